/*
 * Runs a preference store over an in-memory key-value store and checks both sides: the raw text
 * left underneath and the typed value read back. Before each test a new pair is made and the
 * shared logger's history is emptied, so neither stored entries nor warnings carry over. Many
 * tests plant raw text under the key the store itself computes, then read it through a typed
 * reader. Unreadable text has to come back as undefined, not as an exception or a guessed value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from "./key_value_store";
import { PreferenceKey } from "./keys";
import { PreferenceStore } from "./preference_store";

let kv: MemoryKeyValueStore;
let store: PreferenceStore;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  store = new PreferenceStore(kv);
  // The logger is one instance shared by all the tests, so the exact warning counts below hold
  // only because its history is cleared here.
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
});

const warnings = () => AppLogger.instance.history().filter((e) => e.levelKey === "warning");

describe("stored form", () => {
  it("never stores a key name or a text value in plain form", async () => {
    await store.writeString(PreferenceKey.sessionUToken, "token-123");
    // One write was made, so the cast to a single pair holds; `storedKey` and `storedValue` are
    // the raw texts underneath.
    const [[storedKey, storedValue]] = [...kv.keys().map((k) => [k, kv.get(k)] as const)] as [
      [string, string],
    ];
    expect(storedKey).toMatch(/^[0-9a-f]+$/);
    expect(storedKey).not.toContain("sessionUToken");
    expect(storedValue).toMatch(/^[0-9a-f]+$/);
    expect(storedValue).not.toContain("token");
    expect(store.storedKeyOf("sessionUToken")).toBe(storedKey);
  });

  it("gives one stored key per name, whatever the instance", () => {
    // The stored key must depend on the name alone: a key that varied by instance would leave
    // values from an earlier page load unreachable.
    expect(new PreferenceStore(kv).storedKeyOf(PreferenceKey.proxy)).toBe(store.storedKeyOf("proxy"));
    expect(store.storedKeyOf("proxy")).not.toBe(store.storedKeyOf("pushId"));
  });

  it("stores numbers and flags plain under the enciphered key", async () => {
    await store.writeInt(PreferenceKey.environmentId, 2);
    await store.setFlag(PreferenceKey.openNotification);
    expect(kv.get(store.storedKeyOf("environmentId"))).toBe("2");
    expect(kv.get(store.storedKeyOf("openNotification"))).toBe("true");
  });
});

describe("round trips", () => {
  // The empty text must come back as "", distinct from the undefined of a missing key. The byte
  // order mark row matters because `TextDecoder` drops a leading mark by default.
  it.each([
    ["an ordinary text", "hello"],
    ["the empty text", ""],
    ["text that needs several UTF-8 bytes", "Tiếng Việt 🎁"],
    ["a JSON text", '{"inviteEnabled":true}'],
    ["a text that starts with a byte order mark", "\ufeffname"],
    ["tabs and line breaks", "a\tb\r\nc"],
  ])("%s", async (_name, value) => {
    await store.writeString("languageCode", value);
    expect(store.readString("languageCode")).toBe(value);
  });

  it("reads typed values and none when missing", async () => {
    await store.writeInt("sessionUid", 10001);
    // This id is beyond what a number holds exactly, so it is written as a bigint and read with
    // `readId`.
    await store.writeInt("sessionShortId", 12345678901234567890n);
    await store.writeDouble("keyboardHeight", 301.5);
    expect(store.readInt("sessionUid")).toBe(10001);
    expect(store.readId("sessionShortId")).toBe(12345678901234567890n);
    expect(store.readDouble("keyboardHeight")).toBe(301.5);
    expect(store.readFlag("openNotification")).toBeUndefined();
    expect(store.readString("proxy")).toBeUndefined();
    expect(store.readInt("environmentId")).toBeUndefined();
  });

  it("removes a key", async () => {
    await store.writeString("pushId", "p");
    await store.remove("pushId");
    expect(store.readString("pushId")).toBeUndefined();
    expect(kv.keys()).toEqual([]);
  });
});

describe("unreadable values", () => {
  // The last row is enciphered while the table is built, before `beforeEach` has run, so it uses
  // its own store, which needs no key-value store to encipher.
  it.each([
    ["not hex", "zz-not-hex"],
    ["odd-length hex", "abc"],
    ["hex that is not whole blocks", "00112233"],
    ["blocks under another key", new PreferenceStore(null, "another-key-1234").encipher("x")],
  ])("a stored text that is %s reads as absent, is logged and stays stored", (_name, stored) => {
    const storedKey = store.storedKeyOf("inviteCode");
    kv.set(storedKey, stored);
    expect(store.readString("inviteCode")).toBeUndefined();
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]?.message).toContain("inviteCode");
    expect(kv.get(storedKey)).toBe(stored);
  });

  // The readers are passed as functions because `store` does not exist yet when this table is
  // built.
  it.each([
    ["an integer", (s: PreferenceStore) => s.readInt("sessionUid")],
    ["a number", (s: PreferenceStore) => s.readDouble("sessionUid")],
    ["a flag", (s: PreferenceStore) => s.readFlag("sessionUid")],
  ])("a value of another kind read as %s is absent", async (_kind, read) => {
    kv.set(store.storedKeyOf("sessionUid"), "abc");
    expect(read(store)).toBeUndefined();
    expect(warnings()).toHaveLength(1);
  });
});

describe("stored integers", () => {
  // Plain conversion would be too lenient: `BigInt` turns "0x10" into 16n, " 5" into 5n and ""
  // into 0n. The last row is the largest safe integer, still accepted by both readers.
  it.each([
    ["0x10", undefined],
    ["0b11", undefined],
    ["0o7", undefined],
    ["1e3", undefined],
    [" 5", undefined],
    ["5.0", undefined],
    ["", undefined],
    ["-12", -12n],
    ["9007199254740991", 9007199254740991n],
  ])("%j reads as %s: integer text only", (stored, expected) => {
    kv.set(store.storedKeyOf("sessionUid"), stored);
    expect(store.readId("sessionUid")).toBe(expected);
    expect(store.readInt("sessionUid")).toBe(expected === undefined ? undefined : Number(expected));
  });

  // As a number, -9007199254740993 would round to -9007199254740992, a different id.
  // 9007199254740992 is the first value past the safe range.
  it.each(["9223372036854775807", "-9007199254740993", "9007199254740992"])(
    "%s past the safe range reads exactly as an id and as absent, never rounded, as a number",
    (stored) => {
      kv.set(store.storedKeyOf("sessionUid"), stored);
      expect(store.readId("sessionUid")).toBe(BigInt(stored));
      expect(store.readInt("sessionUid")).toBeUndefined();
      expect(warnings()).toHaveLength(1);
    },
  );
});

describe("stored doubles", () => {
  // `Number` would read "0x10" as 16 and "" as 0, and `parseFloat` would read "5px" as 5. The
  // exponent rows must pass, since JavaScript itself prints 1e21 as "1e+21".
  it.each([
    ["301.5", 301.5],
    ["-2", -2],
    [".5", 0.5],
    ["1e+21", 1e21],
    ["2.5E-3", 0.0025],
    ["0x10", undefined],
    ["0b11", undefined],
    ["0o7", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["+5", undefined],
    [" 5", undefined],
    ["5px", undefined],
    ["", undefined],
  ])("%j reads as %s: decimal number text only", (stored, expected) => {
    kv.set(store.storedKeyOf("keyboardHeight"), stored);
    expect(store.readDouble("keyboardHeight")).toBe(expected);
  });

  it("reads back every double it writes", async () => {
    for (const value of [0, -0.25, 1 / 3, 1e-7, 123456789.125, Number.MAX_VALUE]) {
      await store.writeDouble("keyboardHeight", value);
      expect(store.readDouble("keyboardHeight")).toBe(value);
    }
  });
});

describe("texts enciphered under another key", () => {
  it("read as absent, never as garbage text", () => {
    const foreign = new PreferenceStore(null, "another-key-1234");
    const storedKey = store.storedKeyOf("inviteCode");
    // At 1 in 256, some 16 of the 4000 texts get past the padding check, enough to exercise the
    // later text check.
    let readAsText = 0;
    // About 1 in 256 of these passes the padding check under the wrong key; each must still
    // fail as text.
    for (let i = 0; i < 4000; i++) {
      kv.set(storedKey, foreign.encipher(`invite-${i}-${"x".repeat(i % 40)}`));
      if (store.readString("inviteCode") !== undefined) readAsText++;
    }
    expect(readAsText).toBe(0);
    // The last round has i = 3999, so 39 "x" characters. Comparing with a second `encipher` call
    // works because equal text gives equal output.
    expect(kv.get(storedKey)).toBe(foreign.encipher(`invite-3999-${"x".repeat(3999 % 40)}`));
  });
});

describe("before the platform store is ready", () => {
  it("reads none and writes nothing", async () => {
    const early = new PreferenceStore();
    expect(early.ready).toBe(false);
    await early.writeString("proxy", "1.2.3.4:8888");
    expect(early.readString("proxy")).toBeUndefined();
    early.attach(kv);
    // Still absent after attaching: the early write was dropped, not queued for later.
    expect(early.readString("proxy")).toBeUndefined();
    await early.writeString("proxy", "x");
    expect(early.readString("proxy")).toBe("x");
  });
});

describe("browser storage", () => {
  it("keeps values in localStorage", async () => {
    // `beforeEach` renews only the in-memory store, so browser storage is emptied here.
    window.localStorage.clear();
    const browser = new PreferenceStore(new LocalStorageKeyValueStore());
    await browser.writeString("languageCode", "vi");
    // 32 hex digits are 16 bytes, so the two letters of "vi" fill one whole block.
    expect(window.localStorage.getItem(browser.storedKeyOf("languageCode"))).toMatch(/^[0-9a-f]{32}$/);
    expect(new PreferenceStore(new LocalStorageKeyValueStore()).readString("languageCode")).toBe("vi");
  });
});
