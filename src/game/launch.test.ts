/*
 * Checks the address that `buildGameUrlParams` makes from a page's options, a game address and a
 * launch context. The `gamePlatform` parameter picks the form: JoyPlay, quibmore, or the general
 * one for other values and for none. Most tests parse the result back with `query` and compare
 * parameters; those for addresses left alone compare the whole text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { loggableWebUrl } from "@/webview/urlParams";
import { buildGameUrlParams, EXPARAMS_INVALID, EXPARAMS_NOT_OBJECT, type GameLaunchContext } from "./launch";

/**
 * `over` is spread last, so a test replaces only the identity fields it names. The default token
 * has 17 characters, one more than the longest cut, so a missing cut would show.
 */
const ctx = (over: Partial<GameLaunchContext["identity"]> = {}, buildNumber = "1234"): GameLaunchContext => ({
  identity: { uid: 42n, token: "abcdefghijklmnopq", languageCode: "in", ...over },
  buildNumber,
  trustedHosts: ["g", "*.games.test"],
});

/**
 * A repeated key keeps only its last value here, so this view does not reveal duplicates.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

afterEach(() => vi.restoreAllMocks());

describe("the general form", () => {
  it("adds ids, the 16-character token, the mapped language and the build tens; a given uid stays", () => {
    const url = buildGameUrlParams({ tid: 12 }, "https://g/x?gamePlatform=foo&uid=5", ctx());
    // The 17-character token loses its final "q", "in" becomes "id", and build 1234 becomes 123.
    // The address's `uid=5` stays, so the session's 42 travels as `platUserId`.
    expect(query(url)).toEqual({
      gamePlatform: "foo",
      uid: "5",
      platUserId: "42",
      tid: "12",
      token: "abcdefghijklmnop",
      platAuthCode: "abcdefghijklmnop",
      lang: "id",
      build: "123",
    });
    expect([...new URL(url).searchParams.keys()].slice(0, 2)).toEqual(["gamePlatform", "uid"]);
  });

  // Fifteen characters is one short of the 16 this form sends, and a short token is left out
  // rather than sent in part. `uid` is still added, as "0" without a session.
  it.each([
    ["a 15-character token", { uid: 42n, token: "abcdefghijklmno" }],
    ["no session", { uid: 0n, token: "" }],
  ])("%s adds neither token nor platAuthCode", (_name, identity) => {
    const q = query(buildGameUrlParams({}, "https://g/x", ctx(identity)));
    expect(q.token).toBeUndefined();
    expect(q.platAuthCode).toBeUndefined();
    expect(q.tid).toBeUndefined();
    expect(q.uid).toBe(String(identity.uid));
  });

  it("merges the opener's parameters over the address's own", () => {
    const q = query(
      buildGameUrlParams({ extraQuery: { lid: "7", match_id: "7" } }, "https://g/x?lid=1", ctx()),
    );
    expect(q.lid).toBe("7");
    expect(q.match_id).toBe("7");
  });
});

// `toBe` on the whole text also rules out re-encoding. "notgames.test" ends in "games.test" but
// has no dot before it, so `*.games.test` does not cover it.
describe("what loads unchanged", () => {
  it.each([
    ["pureQuery", { pureQuery: true }, "https://g/x?gamePlatform=foo"],
    ["an untrusted host gets no credentials", {}, "https://evil.example/x?gamePlatform=joyplay"],
    ["a host that only ends like a trusted one", {}, "https://notgames.test/x"],
    ["a malformed address", {}, "not a url"],
  ])("%s", (_name, page, url) => {
    expect(buildGameUrlParams(page, url, ctx())).toBe(url);
  });
});

describe("JoyPlay", () => {
  it("in any case overwrites uid and adds the 8-character token, lan and ext", () => {
    const q = query(buildGameUrlParams({}, "https://a.games.test/j?gamePlatform=JOYPLAY&uid=5", ctx()));
    // The exact match also shows that the general form's `platUserId`, `lang` and `build` are
    // absent. The host is accepted through the `*.games.test` entry.
    expect(q).toEqual({ gamePlatform: "JOYPLAY", uid: "42", token: "abcdefgh", lan: "id", ext: "42_brix" });
  });
});

describe("quibmore", () => {
  // An undefined `exparams` leaves the parameter out altogether, which differs from sending it
  // empty.
  const quib = (exparams: string | undefined, tid: number | undefined, languageCode = "en") => {
    const extra = exparams === undefined ? "" : `&exparams=${encodeURIComponent(exparams)}`;
    return query(
      buildGameUrlParams({ tid }, `https://g/q?gamePlatform=quibmore&uid=5${extra}`, ctx({ languageCode })),
    );
  };

  it("sets uid, code and language, and adds tid to an object exparams", () => {
    const q = quib('{"a":1}', 12);
    expect(q.uid).toBe("42");
    expect(q.code).toBe("abcdefghijklmnop");
    expect(q.language).toBe("2");
    expect(JSON.parse(q.exparams ?? "")).toEqual({ a: 1, tid: 12 });
    // Pins the text as well as the value: `tid` goes after the keys already there.
    expect(q.exparams).toBe('{"a":1,"tid":12}');
  });

  it.each([
    ["en", "2"],
    ["in", "3"],
    ["vi", "2"],
  ])("language %s → %s", (code, value) => {
    expect(quib(undefined, undefined, code).language).toBe(value);
  });

  // "[1]" parses but is an array, so it cannot take a `tid`; "{oops" does not parse. Each has its
  // own warning.
  it.each([
    ["[1]", EXPARAMS_NOT_OBJECT],
    ["{oops", EXPARAMS_INVALID],
  ])("exparams %s stays as given with a warning", (exparams, warning) => {
    const warn = vi.spyOn(log, "logWarning");
    expect(quib(exparams, 12).exparams).toBe(exparams);
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it("without a tid exparams is left alone; without one given, a tid makes one", () => {
    expect(quib('{"a":1}', undefined).exparams).toBe('{"a":1}');
    expect(quib(undefined, 12).exparams).toBe('{"tid":12}');
  });

  // Unlike the general form, which drops a token under 16 characters.
  it("sends a short token whole", () => {
    const q = query(buildGameUrlParams({}, "https://g/q?gamePlatform=quibmore", ctx({ token: "short" })));
    expect(q.code).toBe("short");
  });
});

describe("the load log", () => {
  it("writes no token-carrying value of any form", () => {
    for (const platform of ["foo", "quibmore", "joyplay"]) {
      const line = loggableWebUrl(buildGameUrlParams({}, `https://g/x?gamePlatform=${platform}`, ctx()));
      // These eight characters are the shortest cut, the one JoyPlay sends, and the 16-character
      // cuts begin with them, so one check covers all three forms.
      expect(line).not.toContain("abcdefgh");
    }
  });
});
