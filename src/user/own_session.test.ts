import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey } from "@/core/prefs";
import { applyOwnUser } from "./own_session";
import { UserInfo } from "./records";

/** A stored session of uid `uid` with short id 1007. */
async function signedIn(uid: bigint) {
  const prefs = await openPreferenceStore(new MemoryKeyValueStore());
  await prefs.writeString(PreferenceKey.sessionUToken, "tok");
  await prefs.writeInt(PreferenceKey.sessionUid, uid);
  await prefs.writeInt(PreferenceKey.sessionShortId, 1007);
  return prefs;
}

function apply(prefs: Awaited<ReturnType<typeof signedIn>>, user: UserInfo): string[] {
  const calls: string[] = [];
  applyOwnUser(user, {
    prefs,
    setUserIds: (uid, shortId) => calls.push(`ids ${uid} ${shortId}`),
    setErrorUser: (shortId) => calls.push(`error user ${shortId}`),
    setMessagingIdentity: (uid, name) => calls.push(`messaging ${uid} ${name}`),
  });
  return calls;
}

describe("a fresh own record", () => {
  it.each([
    ["a new short id", 42n, 42n, 1008, ["ids 42 1008", "error user 1008", "messaging 42 Nova"]],
    ["a new short id of 0: the analytics ids stay", 42n, 42n, 0, ["error user 0", "messaging 42 Nova"]],
    ["the same short id", 42n, 42n, 1007, ["messaging 42 Nova"]],
    [
      "a 64-bit uid, kept exact",
      9007199254740993n,
      9007199254740993n,
      1008,
      ["ids 9007199254740993 1008", "error user 1008", "messaging 9007199254740993 Nova"],
    ],
    [
      "another user whose uid rounds to the stored one",
      9007199254740993n,
      9007199254740992n,
      1008,
      ["messaging 9007199254740992 Nova"],
    ],
  ])("%s", async (_name, stored, uid, shortId, expected) => {
    const prefs = await signedIn(stored);
    const calls = apply(
      prefs,
      new UserInfo({ uid, shortId, name: "Nova", head: "https://img.example/a.png" }),
    );
    expect(calls).toEqual(expected);
    expect([prefs.readId(PreferenceKey.sessionUid), prefs.readInt(PreferenceKey.sessionShortId)]).toEqual([
      uid,
      shortId,
    ]);
    expect(prefs.readString(PreferenceKey.sessionHead)).toBe("https://img.example/a.png");
  });

  it("without a stored session only stores the record", async () => {
    const prefs = await openPreferenceStore(new MemoryKeyValueStore());
    expect(apply(prefs, new UserInfo({ uid: 5n, shortId: 9, name: "Nova" }))).toEqual(["messaging 5 Nova"]);
    expect(prefs.readString(PreferenceKey.sessionUName)).toBe("Nova");
  });
});
