// @vitest-environment node
import { AxiosError } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok } from "../../../standin/envelope";
import { post } from "../../../standin/routes";
import { type Standin, startStandin } from "../../../standin/server";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { MARKER_USER_AGENT } from "./body_cipher";
import { httpClient, proxyFromPreference, setUpHttpClient } from "./client";
import { httpPost, postWithoutEncryption } from "./road";
import { type RecordingProxy, startRecordingProxy } from "./wire.fixture";

let standin: Standin;
let proxy: RecordingProxy;

beforeAll(async () => {
  standin = await startStandin({
    port: 0,
    mqttPort: 0,
    routes: [post("/test/ping", () => ok({ pong: true })), post("/test/upload", () => ok(null))],
  });
  proxy = await startRecordingProxy();
});
afterAll(async () => {
  await proxy.close();
  await standin.close();
});

beforeEach(() => {
  // An empty store drops the proxy address a previous test may have written; the client reads its
  // preferences through this same preferenceStore object.
  preferenceStore.attach(new MemoryKeyValueStore());
  standin.faults.clear();
  proxy.requests.length = 0;
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
  // Rebuilding replaces the shared client that httpClient returns. The debug flag adds the logger
  // interceptors that the log checks below depend on, and the zero delay keeps resends from
  // slowing the tests.
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: true, debug: true, retryDelaysMs: [0] });
});

const warnings = () => AppLogger.instance.history().filter((e) => e.levelKey === "warning");

describe("proxy preference", () => {
  // Blank text is trimmed to empty and means a direct connection without a warning. A scheme and a
  // closing slash are accepted but dropped, and the protocol in the result is http.
  it.each([
    ["empty", "", false],
    ["blank", "  ", false],
    ["host and port", "10.0.0.2:8888", { host: "10.0.0.2", port: 8888, protocol: "http" }],
    [
      "an address with a scheme",
      "http://proxy.lan:3128/",
      { host: "proxy.lan", port: 3128, protocol: "http" },
    ],
  ])("%s", (_name, value, expected) => {
    expect(proxyFromPreference(value)).toEqual(expected);
    expect(warnings()).toEqual([]);
  });

  // Two rows fail the pattern and two fail the range: 70000 has the allowed five digits but
  // exceeds 65535, and 0 is below 1.
  it.each([
    ["no port", "10.0.0.2"],
    ["a port out of range", "10.0.0.2:70000"],
    ["port zero", "10.0.0.2:0"],
    ["words", "use the office proxy"],
  ])("%s goes direct and says so", (_name, value) => {
    expect(proxyFromPreference(value)).toBe(false);
    // The result is the same false as for an empty preference, so the warning is what tells a bad
    // value from an unset one.
    expect(warnings()).toHaveLength(1);
  });

  it("is read afresh for each connection", async () => {
    await preferenceStore.writeString(PreferenceKey.proxy, proxy.address);
    expect((await httpPost("/test/ping", {})).code).toBe("S_OK");
    // The client is not rebuilt between the two calls. The adapter reads the preference on each
    // request, so clearing it is enough to send the second ping past the proxy, which leaves one
    // recorded.
    await preferenceStore.writeString(PreferenceKey.proxy, "");
    expect((await httpPost("/test/ping", {})).code).toBe("S_OK");
    expect(proxy.requests.filter((r) => r.url.endsWith("/test/ping"))).toHaveLength(1);
  });
});

describe("multipart bodies", () => {
  function upload(): FormData {
    const form = new FormData();
    form.append("caption", "hello");
    // The content is 14 bytes long, the size the logging test looks for.
    form.append("file", new Blob(["file-bytes-123"], { type: "text/plain" }), "a.txt");
    return form;
  }

  it("resends the whole multipart body after a failure", async () => {
    await preferenceStore.writeString(PreferenceKey.proxy, proxy.address);
    // One failure is enough to force a single resend; the second attempt reaches the real route.
    standin.failRoute("/test/upload", { status: 503, times: 1 });
    await httpClient().post("/test/upload", upload());
    const sent = proxy.requests.filter((r) => r.url.endsWith("/test/upload"));
    expect(sent).toHaveLength(2);
    // Both attempts are checked in full, since a body used up by the first send would leave the
    // second one empty or cut short.
    for (const request of sent) {
      expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.body).toContain('name="caption"');
      expect(request.body).toContain("hello");
      expect(request.body).toContain('filename="a.txt"');
      expect(request.body).toContain("file-bytes-123");
    }
  });

  it("logs a multipart body as its fields and, per file, its name, type and size", async () => {
    await httpClient().post("/test/upload", upload());
    // The empty fallback turns a missing log entry into a failed text match.
    const line = AppLogger.instance.history().find((e) => e.tag === "http-request")?.message ?? "";
    expect(line).toContain('"caption": "hello"');
    expect(line).toContain('"filename": "a.txt"');
    expect(line).toContain('"contentType": "text/plain"');
    expect(line).toContain('"bytes": 14');
  });
});

describe("requests the cipher leaves alone", () => {
  // Runs after the outer setup, which has just attached an empty store, so the proxy address must
  // be written here for the requests to be recorded.
  beforeEach(async () => {
    await preferenceStore.writeString(PreferenceKey.proxy, proxy.address);
  });

  it("posts a form to a full URL as it is, with no signature", async () => {
    const form = "uid=10001&token=0123456789abcdef";
    const reply = await postWithoutEncryption(`${standin.apiUrl}/test/ping`, form, {
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    // The recorded list was emptied before the test, so its first entry is this request.
    const [wire] = proxy.requests;
    expect(wire?.body).toBe(form);
    expect(wire?.headers.signature).toBeUndefined();
    // That user agent marks a body as already enciphered and signed, which a plain form is not.
    expect(wire?.headers["user-agent"]).not.toBe(MARKER_USER_AGENT);
    expect(reply.status).toBe(200);
  });

  it("sends a body to an address outside the API base URL unenciphered", async () => {
    // The address starts with the server's root URL instead of the API base URL the client was
    // built with, and that keeps the body plain although encryption is on.
    await httpClient().post(`${standin.url}/__test/faults/clear`, { a: 1 });
    const [wire] = proxy.requests;
    // Parsing the empty fallback throws, so the test also fails when the proxy recorded nothing.
    expect(JSON.parse(wire?.body ?? "")).toEqual({ a: 1 });
    expect(wire?.headers.signature).toBeUndefined();
  });
});

describe("retry opt-outs", () => {
  beforeEach(async () => {
    await preferenceStore.writeString(PreferenceKey.proxy, proxy.address);
  });
  const sentPings = () => proxy.requests.filter((r) => r.url.endsWith("/test/ping"));

  it('never resends a request whose extra has "ro_disable_retry"', async () => {
    standin.failRoute("/test/ping", { status: 503 });
    // The client from the outer setup has a retry delay configured, so a single recorded ping
    // shows that the flag in extra stopped the resend.
    const error = await httpClient()
      .post("/test/ping", { a: 1 }, { extra: { ro_disable_retry: true } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(sentPings()).toHaveLength(1);
    const logged = AppLogger.instance.history().filter((e) => e.tag === "http-error");
    // Comparing the whole list also proves that the failure was logged once, not merely that an
    // error entry exists.
    expect(logged.map((e) => [e.levelKey, e.message.includes("503")])).toEqual([["error", true]]);
  });

  it("gives C_CANCEL, not the first failure, when the request is cancelled during the wait", async () => {
    const controller = new AbortController();
    // Replaces the client from the outer setup. Aborting inside the sleep function places the
    // cancel exactly between the first failure and the resend, with no dependence on real timing.
    setUpHttpClient({
      baseUrl: standin.apiUrl,
      debug: false,
      sleep: async () => controller.abort(),
    });
    standin.failRoute("/test/ping", { status: 503 });
    const error = await httpPost("/test/ping", {}, controller).catch((e: unknown) => e);
    // The 503 had already arrived by then, but the caller must see the cancel, with an empty
    // message, in its place.
    expect(error).toMatchObject({ code: "C_CANCEL", message: "" });
    expect(sentPings()).toHaveLength(1);
  });
});
