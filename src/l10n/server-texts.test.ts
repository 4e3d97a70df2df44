// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { setUpHttpClient } from "@/core/http";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, openPreferenceStore } from "@/core/prefs";
import { I18N_TABLE, i18nRoutes } from "../../standin/routes/i18n";
import { allRoutes } from "../../standin/routes/index";
import { type Standin, startStandin } from "../../standin/server";
import { locale } from "./locale";
import { serverI18nRespFromJson } from "./server-text-records";
import {
  fetchServerTexts,
  type GetServerI18n,
  getServerI18nByHttp,
  lookupServerText,
  refreshServerTexts,
  resultMessageText,
  SERVER_TEXT_FETCH_DELAY_MS,
  ServerTextTable,
  serverTextTable,
  setServerI18nRequest,
} from "./server-texts";
import { loadTranslationSet } from "./translation-set";

/**
 * Assigned in `beforeAll`, so it can only be used inside hooks and tests, not while the suites are
 * being collected.
 */
let standin: Standin;
/**
 * The queries of the running test in call order. `afterEach` empties it, so length checks count
 * one test's requests.
 */
const queries: { language: string; region: string }[] = [];
/**
 * Notes a copy of the query before forwarding it to the real HTTP request, so a test sees both the
 * parameters sent and an answer that went through the client.
 */
const recording: GetServerI18n = (query) => {
  queries.push({ ...query });
  return getServerI18nByHttp(query);
};

beforeAll(async () => {
  const registered = allRoutes.some((route) => route.path === "/res/i18n");
  standin = await startStandin({ port: 0, mqttPort: 0, routes: registered ? [] : i18nRoutes });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: true, debug: false, retryDelaysMs: [0] });
  await openPreferenceStore(new MemoryKeyValueStore());
  setServerI18nRequest(recording);
});
// The request function is module state in `server-texts`, so null puts the HTTP one back before
// the server closes.
afterAll(async () => {
  setServerI18nRequest(null);
  await standin.close();
});
// Undoes what single tests change: injected faults, the replaced i18n table, and fake timers,
// which would otherwise stay on if a test failed before restoring them.
afterEach(() => {
  queries.length = 0;
  standin.faults.clear();
  standin.state.tables.delete(I18N_TABLE);
  vi.useRealTimers();
});

/**
 * Returns the live array, so lines logged after this call still appear in it. Call it inside a
 * running test, because `onTestFinished` removes the observer when that test ends.
 */
function loggedLines(): { message: string; error?: string }[] {
  const lines: { message: string; error?: string }[] = [];
  const stop = AppLogger.instance.observe((entry) => lines.push(entry));
  onTestFinished(stop);
  return lines;
}

describe("fetching the server texts", () => {
  // The locale is loaded first because the fetch reads the active locale at the moment it asks.
  // Here "in" goes out as "id", while the region "ID" stays as it is.
  it("asks for the active language and region, deprecated codes replaced, and fills the table", async () => {
    loadTranslationSet(locale("in", "ID"));
    const table = new ServerTextTable();
    await fetchServerTexts(table);
    expect(queries).toEqual([{ language: "id", region: "ID" }]);
    expect(table.get("server_live_ended")).toBe("Siaran telah berakhir.");
  });

  it("sends an empty region for a language picked by hand", async () => {
    loadTranslationSet(locale("vi"));
    const table = new ServerTextTable();
    await fetchServerTexts(table);
    expect(queries).toEqual([{ language: "vi", region: "" }]);
    expect(table.get("server_live_ended")).toBe("Buổi live đã kết thúc.");
  });

  // The first fetch proves the table had texts, so the size of 0 afterwards can only come from the
  // empty answer replacing them.
  it("replaces the whole content: an empty answer empties the table", async () => {
    loadTranslationSet(locale("ms", "MY"));
    const table = new ServerTextTable();
    await fetchServerTexts(table);
    expect(table.size).toBeGreaterThan(0);
    standin.state.tables.set(I18N_TABLE, { ms: [] });
    await fetchServerTexts(table);
    expect(table.size).toBe(0);
  });

  // The second fetch still resolves, because `fetchServerTexts` catches the error and logs it. The
  // English text checked below is therefore the one left by the first fetch.
  it("keeps the previous texts and logs the failure when the request fails", async () => {
    const lines = loggedLines();
    AppLogger.instance.enabled = true;
    loadTranslationSet(locale("en"));
    const table = new ServerTextTable();
    await fetchServerTexts(table);
    standin.failRoute("/res/i18n", { status: 500 });
    await fetchServerTexts(table);
    expect(table.get("server_live_ended")).toBe("The live has ended.");
    expect(lines.some((line) => line.message === "ServerI18n fetch error")).toBe(true);
  });

  // The delay applies once, so the "id" answer is held for 300 ms while "vi" is answered directly.
  // By then the "id" request is no longer the table's latest, and its answer is dropped.
  it("applies only the latest answer when an older one arrives late", async () => {
    const table = new ServerTextTable();
    loadTranslationSet(locale("id"));
    standin.failRoute("/res/i18n", { delayMs: 300, times: 1 });
    const late = fetchServerTexts(table);
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    loadTranslationSet(locale("vi"));
    await fetchServerTexts(table);
    // Without this wait the check could run before the older answer arrives, and would pass even
    // if that answer overwrote the table.
    await late;
    expect(queries.map((query) => query.language)).toEqual(["id", "vi"]);
    expect(table.get("server_live_ended")).toBe("Buổi live đã kết thúc.");
  });

  // Only `setTimeout` is faked. At 1999 ms nothing has been asked; one more millisecond fires the
  // callback. Real timers then return so that the request and the polling run on real time.
  it("waits two seconds after a refresh before it asks", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    loadTranslationSet(locale("en"));
    refreshServerTexts(serverTextTable);
    vi.advanceTimersByTime(SERVER_TEXT_FETCH_DELAY_MS - 1);
    expect(queries).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(serverTextTable.get("server_try_later")).toBeDefined());
    expect(queries).toHaveLength(1);
  });
});

describe("reading an answer", () => {
  // Each case breaks one rule of the strict reading. `{}` as resources is not nullish, so it is
  // not replaced by an empty list and fails the array check. The envelope fails because its
  // language sits under `data`, not at the top level.
  it.each([
    ["no language", { region: "", resources: [] }],
    ["no region", { language: "en", resources: [] }],
    ["a mistyped language", { language: 1, region: "", resources: [] }],
    ["resources that are no list", { language: "en", region: "", resources: {} }],
    ["a text without content", { language: "en", region: "", resources: [{ resId: "a" }] }],
    ["a text without resId", { language: "en", region: "", resources: [{ content: "A" }] }],
    ["an envelope", { code: "S_OK", data: { language: "en", region: "", resources: [] } }],
  ])("fails on %s", (_, json) => {
    expect(() => serverI18nRespFromJson(json)).toThrow();
  });

  // Order matters for duplicates: both entries use the key "k", and the later one, "B", is what
  // the table returns.
  it("reads a missing resource list as empty and keeps the texts in order", () => {
    expect(serverI18nRespFromJson({ language: "en", region: "US" }).resources).toEqual([]);
    const answer = serverI18nRespFromJson({
      language: "id",
      region: "",
      resources: [
        { content: "A", resId: "k" },
        { content: "B", resId: "k" },
      ],
    });
    expect(answer.toString()).toContain("ServerI18nRespDto(language: id, region: , resources: ");
    const table = new ServerTextTable();
    table.replaceAll(answer.resources);
    expect(table.get("k")).toBe("B");
  });
});

describe("texts shown for a reply", () => {
  const table = serverTextTable;
  // `resultMessageText` takes no table, so the text has to go into the shared one. Replacing its
  // content also removes what the refresh test fetched into it.
  beforeAll(() => {
    table.replaceAll(
      serverI18nRespFromJson({ language: "en", region: "", resources: [{ resId: "k", content: "Known" }] })
        .resources,
    );
  });

  // A known key wins over the plain message. An empty, null or unknown key shows the message, and
  // without a message the result is an empty string, never undefined.
  it.each([
    [{ message: "Plain", messageI18n: "" }, "Plain"],
    [{ message: "Plain", messageI18n: null }, "Plain"],
    [{ message: "Plain", messageI18n: "k" }, "Known"],
    [{ message: "Plain", messageI18n: "unknown_key" }, "Plain"],
    [{ messageI18n: "unknown_key" }, ""],
    [{}, ""],
  ])("%j shows %j", (response, text) => {
    expect(resultMessageText(response)).toBe(text);
  });

  it("gives the fallback for an empty key or one the table lacks", () => {
    expect(lookupServerText(table, "", "fallback")).toBe("fallback");
    expect(lookupServerText(table, "nope", "fallback")).toBe("fallback");
    expect(lookupServerText(table, "k", "fallback")).toBe("Known");
  });
});
