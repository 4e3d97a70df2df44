// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../../standin/server";
import { httpPost, setUpHttpClient } from "@/core/http";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore, preferenceStore } from "@/core/prefs";
import { type LoginResp, readLoginResp } from "./login_records";
import { CheckInStatusNotifier, currentPushId, setPushId, setPushTokenSource } from "./push_touch";
import {
  addSessionIdentityListener,
  clearStoredSession,
  saveLoginSession,
  storedImClientId,
  storedSessionToken,
  storedUid,
} from "./session_store";

let standin: Standin;
let kv: MemoryKeyValueStore;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so this server does not collide with others running at
  // the same time.
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

// The preference store, HTTP client and push token source are shared by the module, so each test
// starts with an empty store and no live token, whatever the one before it set.
beforeEach(() => {
  kv = new MemoryKeyValueStore();
  preferenceStore.attach(kv);
  setUpHttpClient({ baseUrl: standin.apiUrl, debug: false, retryDelaysMs: [0] });
  setPushTokenSource(() => undefined);
  AppLogger.instance.printer = null;
});

/**
 * The uid is above 2^63, so neither a number nor a signed 64-bit integer could hold it exactly.
 * `firstLogin`, `firstToken` and the relation are left out so that their defaults can be checked.
 */
const answer = {
  fullUser: { user: { uid: 12345678901234567890n, shortId: 880001, name: "Aria", head: "h.png" } },
  messaging: { clientId: "c1", pwd: "p1", username: "u1" },
  sid: "sid-1",
};

async function signIn(): Promise<LoginResp> {
  const reply = await httpPost("/sess/login/pwd", {
    areaCode: "+62",
    phoneNumber: "81234567",
    pwd: "secret123",
    pushid: "",
  });
  // Checked first so that a refused login fails here with its code, not later as a `TypeError`
  // about missing messaging fields.
  expect(reply.code).toBe("S_OK");
  return readLoginResp(reply.data);
}

describe("login records", () => {
  it("reads an answer without firstLogin or firstToken as false and empty, without relation as none", () => {
    const resp = readLoginResp(answer);
    expect([resp.firstLogin, resp.firstToken, resp.fullUser.relation]).toEqual([false, "", null]);
    expect(resp.fullUser.user.uid).toBe(12345678901234567890n);
    // The text form labels the field "detail", although the property and the JSON key are both
    // `user`.
    expect(String(resp).startsWith("LoginResp(fullUser: UserFull(detail: ")).toBe(true);
    // The keys come out in the order in which `LoginResp` declares them.
    expect(Object.keys(resp.toJson())).toEqual(["fullUser", "messaging", "sid", "firstLogin", "firstToken"]);
  });

  // The first case fails at `clientId`, the first field looked at; in the second `clientId` passes
  // and the number 1 fails at `pwd`.
  it.each([
    ["no messaging", { ...answer, messaging: undefined }],
    [
      "a messaging password that is not a text",
      { ...answer, messaging: { clientId: "c", pwd: 1, username: "u" } },
    ],
  ])("refuses an answer with %s", (_name, json) => {
    expect(() => readLoginResp(json)).toThrow(TypeError);
  });
});

describe("stored session", () => {
  it("stores the eight session keys and tells the listeners", () => {
    const seen: unknown[] = [];
    // The listener is removed again by `stop()`, because it is registered outside the store that
    // `beforeEach` replaces.
    const stop = addSessionIdentityListener({ onSessionSaved: (uid, shortId) => seen.push([uid, shortId]) });
    saveLoginSession(readLoginResp(answer));
    stop();
    expect(storedUid()).toBe(12345678901234567890n);
    expect(preferenceStore.readInt(PreferenceKey.sessionShortId)).toBe(880001);
    expect(storedSessionToken()).toBe("sid-1");
    expect(storedImClientId()).toBe("c1");
    expect(preferenceStore.readString(PreferenceKey.sessionIMPassword)).toBe("p1");
    expect(seen).toEqual([[12345678901234567890n, 880001]]);
  });

  it("clears exactly the keys that begin with session and keeps every other setting", async () => {
    saveLoginSession(readLoginResp(answer));
    // These two session keys are not among those a login writes, so they show that clearing goes
    // by the name and not by what was saved.
    for (const key of [PreferenceKey.sessionCountFans, PreferenceKey.sessionGiftPanelBagTip])
      await preferenceStore.writeInt(key, 3);
    await preferenceStore.writeInt(PreferenceKey.environmentId, 2);
    for (const key of [
      PreferenceKey.languageCode,
      PreferenceKey.proxy,
      PreferenceKey.pushId,
      PreferenceKey.inviteCode,
      PreferenceKey.appConfig,
    ])
      await preferenceStore.writeString(key, `kept ${key.name}`);
    let cleared = 0;
    const stop = addSessionIdentityListener({ onSessionCleared: () => cleared++ });
    await clearStoredSession();
    stop();
    // The six left are `environmentId` and the five text settings written in the loop.
    expect(kv.keys()).toHaveLength(6);
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBeUndefined();
    expect(preferenceStore.readInt(PreferenceKey.sessionCountFans)).toBeUndefined();
    expect(preferenceStore.readInt(PreferenceKey.environmentId)).toBe(2);
    expect(preferenceStore.readString(PreferenceKey.appConfig)).toBe("kept appConfig");
    // The listener hears of the clearing once, not once for each removed key.
    expect(cleared).toBe(1);
  });
});

describe("clearing the session, over every key", () => {
  it("removes the 14 keys whose name begins with session and keeps the other 15 and the prefixed ones", async () => {
    // Every key is written as text, whatever type it normally holds, so that one `readString` can
    // tell afterwards whether it is still there.
    for (const key of PreferenceKey.values) await preferenceStore.writeString(key, `v-${key.name}`);
    // These names are not in `PreferenceKey.values`; they stand for flags whose names are put
    // together at run time.
    const prefixed = ["giftBagLastOpenedDay_3", "registrationTracking_10001", "live_schedule_9_guide"];
    for (const name of prefixed) await preferenceStore.setFlag(name);
    await clearStoredSession();
    const removed = PreferenceKey.values.filter((key) => preferenceStore.readString(key) === undefined);
    // The list follows the order of `PreferenceKey.values`, so a new key whose name begins with
    // session has to be added here at its place.
    expect(removed.map((key) => key.name)).toEqual([
      "sessionUid",
      "sessionShortId",
      "sessionUName",
      "sessionHead",
      "sessionUToken",
      "sessionIMUserName",
      "sessionIMPassword",
      "sessionIMClientId",
      "sessionGiftPanelBagTip",
      "sessionNewCountVisit",
      "sessionCountVisit",
      "sessionNewCountFans",
      "sessionCountFans",
      "sessionCountFriendReq",
    ]);
    for (const key of PreferenceKey.values.filter((k) => !removed.includes(k)))
      expect(preferenceStore.readString(key)).toBe(`v-${key.name}`);
    for (const name of prefixed) expect(preferenceStore.readFlag(name)).toBe(true);
  });

  it("keeps working before the platform store is ready", async () => {
    // No key-value store is attached to this one; clearing must still resolve, and reading the
    // token gives the empty text.
    const early = new PreferenceStore();
    await expect(clearStoredSession(early)).resolves.toBeUndefined();
    expect(storedSessionToken(early)).toBe("");
  });
});

describe("push id and session touch", () => {
  // Each step adds a source that outranks the one before: nothing, then the stored id, then the
  // live token. An empty live token would fall through to the stored id.
  it("takes the live token, else the stored push id, else the empty text", async () => {
    expect(currentPushId()).toBe("");
    await preferenceStore.writeString(PreferenceKey.pushId, "stored");
    expect(currentPushId()).toBe("stored");
    setPushTokenSource(() => "live");
    expect(currentPushId()).toBe("live");
  });

  it("reports the push id with the touch and clears it with setPushId", async () => {
    const resp = await signIn();
    // The session has to be stored before the notifier is created, because its constructor sends
    // the touch at once and the server files the push id under the signed-in user.
    saveLoginSession(resp);
    const notifier = new CheckInStatusNotifier("push-1");
    await notifier.touched;
    const pushIds = standin.state.tables.get("pushIds") as Map<unknown, string>;
    // The server's table is keyed by plain numbers, so the bigint uid is converted for the lookup.
    expect(pushIds.get(Number(resp.fullUser.user.uid))).toBe("push-1");
    // `showCheckin` is set to false after a successful touch whatever the answer says; only
    // `checkin` is taken from it.
    expect(notifier.state.showCheckin).toBe(false);
    expect((await setPushId("")).code).toBe("S_OK");
    expect(pushIds.get(Number(resp.fullUser.user.uid))).toBe("");
  });

  it("keeps its first state when the touch is refused", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "unknown-token");
    const notifier = new CheckInStatusNotifier("");
    // `touched` also resolves when the server refuses, since the notifier then returns early and
    // leaves its state alone.
    await notifier.touched;
    expect([notifier.state.checkin, notifier.state.showCheckin]).toEqual([false, false]);
  });
});
