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
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
});

const warnings = () => AppLogger.instance.history().filter((e) => e.levelKey === "warning");

describe("stored form", () => {
  it("never stores a key name or a text value in plain form", async () => {
    await store.writeString(PreferenceKey.sessionUToken, "token-123");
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
  it.each([
    ["an ordinary text", "hello"],
    ["the empty text", ""],
    ["text that needs several UTF-8 bytes", "Tiếng Việt 🎁"],
    ["a JSON text", '{"inviteEnabled":true}'],
  ])("%s", async (_name, value) => {
    await store.writeString("languageCode", value);
    expect(store.readString("languageCode")).toBe(value);
  });

  it("reads typed values and none when missing", async () => {
    await store.writeInt("sessionUid", 10001);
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
  it.each([
    ["0x10", undefined],
    ["0b11", undefined],
    ["0o7", undefined],
    ["1e3", undefined],
    [" 5", undefined],
    ["5.0", undefined],
    ["", undefined],
    ["-12", -12n],
    ["9223372036854775807", 9223372036854775807n],
  ])("%j reads as %s: integer text only", (stored, expected) => {
    kv.set(store.storedKeyOf("sessionUid"), stored);
    expect(store.readId("sessionUid")).toBe(expected);
    expect(store.readInt("sessionUid")).toBe(expected === undefined ? undefined : Number(expected));
  });
});

describe("before the platform store is ready", () => {
  it("reads none and writes nothing", async () => {
    const early = new PreferenceStore();
    expect(early.ready).toBe(false);
    await early.writeString("proxy", "1.2.3.4:8888");
    expect(early.readString("proxy")).toBeUndefined();
    early.attach(kv);
    expect(early.readString("proxy")).toBeUndefined();
    await early.writeString("proxy", "x");
    expect(early.readString("proxy")).toBe("x");
  });
});

describe("browser storage", () => {
  it("keeps values in localStorage", async () => {
    window.localStorage.clear();
    const browser = new PreferenceStore(new LocalStorageKeyValueStore());
    await browser.writeString("languageCode", "vi");
    expect(window.localStorage.getItem(browser.storedKeyOf("languageCode"))).toMatch(/^[0-9a-f]{32}$/);
    expect(new PreferenceStore(new LocalStorageKeyValueStore()).readString("languageCode")).toBe("vi");
  });
});
