import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { eventsOf } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import type { Standin } from "../../standin/server";
import { FollowChangedEvent } from "./events";
import { configureUserPorts, resetUserPorts } from "./ports";
import {
  fetchFansList,
  fetchFollowingList,
  fetchRelationCount,
  fetchUser,
  postReport,
  setBlack,
  setFollow,
  setFollowBatch,
} from "./repository";
import { flush, recordRequests, reportsOf, SEEDED, signInSeeded, startSessionStandin } from "./testing";

let standin: Standin;
let sent: ReturnType<typeof recordRequests>;
let cached: Record<string, unknown>[];

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// Sign-in comes before recording, so the login request stays out of `sent` and `sent[0]` is the
// first request of the case itself. The cache list is replaced, not emptied, and the port's
// function pushes to whichever list is current.
beforeEach(async () => {
  await signInSeeded();
  sent = recordRequests("/");
  cached = [];
  configureUserPorts({ messaging: { saveOrUpdateImUser: async (json) => void cached.push(json) } });
});
// The sign-in writes its session to the preference store, so every key is removed to keep one
// case's session from reaching the next.
afterEach(async () => {
  vi.restoreAllMocks();
  resetUserPorts();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

const paths = () => sent.map((r) => r.path);

describe("fetching a user", () => {
  it("counts the viewer's fans, followings and visitors", async () => {
    expect((await fetchRelationCount()).data?.toJson()).toEqual({
      fansCount: 4,
      followCount: 2,
      visitCount: 0,
    });
  });

  it("never counts a visit for the own uid, even when asked to", async () => {
    // The false asks for a counted visit, but the uid equals the signed-in one, so fetchUser still
    // picks the quiet path. The tid is logged as a number because idParam converts ids within the
    // safe integer range.
    const answer = await fetchUser(SEEDED.aria.uid, undefined, false);
    expect(isApiSuccess(answer)).toBe(true);
    expect(sent).toEqual([{ path: "/user/get/without/visit", fields: { tid: 10001 } }]);
  });

  // Two quiet reads surround the one counted load, so the difference must be exactly 1 whatever
  // the count was at the start.
  it("counts a visit only on another user's first profile load", async () => {
    const before = (await fetchUser(SEEDED.bima.uid)).data?.visitCount;
    await fetchUser(SEEDED.bima.uid, undefined, false);
    const after = (await fetchUser(SEEDED.bima.uid)).data?.visitCount;
    expect(paths()).toEqual(["/user/get/without/visit", "/user/get", "/user/get/without/visit"]);
    expect(after).toBe((before ?? 0) + 1);
  });

  it("hands the fresh card to the private-message user cache", async () => {
    await fetchUser(SEEDED.bima.uid);
    // fetchUser does not wait for the cache write, so the case lets pending work finish first. The
    // card keeps its uid as a bigint, unlike the request fields.
    await flush();
    expect(cached).toHaveLength(1);
    expect(cached[0]).toMatchObject({ uid: 10002n, name: "Bima" });
  });

  it("reads the viewer's relation and the seeded counts", async () => {
    const aria = (await fetchUser(SEEDED.aria.uid)).data!;
    const bima = (await fetchUser(SEEDED.bima.uid)).data!;
    expect([aria.fansCount, aria.followCount]).toEqual([4, 2]);
    expect(bima.relation.follow).toBe(true);
    expect(aria.detail.photoList).toHaveLength(3);
  });
});

describe("relation lists", () => {
  // The two lists differ in key order: fans put tid last, following puts it first. toEqual ignores
  // the order of object keys, hence the separate check on Object.keys. Page index 2 with size 30
  // gives offset 2 × 30 = 60.
  it.each([
    ["fans", () => fetchFansList(1001n, 2, 30), "/relation/list/followed", ["limit", "offset", "tid"]],
    [
      "following",
      () => fetchFollowingList(1001n, 2, 30),
      "/relation/list/follow",
      ["tid", "limit", "offset"],
    ],
  ])(
    "page 2 of 30 of the %s list sends offset 60 in the list's key order",
    async (_name, load, path, keys) => {
      await load();
      expect(sent[0]?.path).toBe(path);
      expect(Object.keys(sent[0]?.fields ?? {})).toEqual(keys);
      expect(sent[0]?.fields).toEqual({ limit: 30, offset: 60, tid: 1001 });
    },
  );

  it("lists a user's real fans with the viewer's relation to each", async () => {
    const rows = (await fetchFansList(SEEDED.aria.uid, 0, 30)).data ?? [];
    expect(rows.map((r) => r.user.uid)).toEqual([10002n, 10003n, 10004n, 10005n]);
    // The flags are the viewer's side of each relation: Aria follows Bima and Chau but not Dewi or
    // Eka, although all four follow her.
    expect(rows.map((r) => r.relation?.follow)).toEqual([true, true, false, false]);
  });

  it("leaves out an absent tid and lists the viewer's own followings", async () => {
    const rows = (await fetchFollowingList(null, 0, 20)).data ?? [];
    // A null tid is dropped from the body, not sent as null, and the server then answers for the
    // signed-in user.
    expect(sent[0]?.fields).toEqual({ limit: 20, offset: 0 });
    expect(rows.map((r) => r.user.name)).toEqual(["Bima", "Chau"]);
  });
});

describe("follow and black list", () => {
  // Call this before the action under test, since it gathers events from the moment it subscribes,
  // and call `stop` afterwards to end the subscription.
  const followEvents = () => {
    const heard: FollowChangedEvent[] = [];
    const sub = eventsOf(FollowChangedEvent).listen((e) => heard.push(e));
    return { heard, stop: () => sub.cancel() };
  };

  it("tells the app of a successful follow and unfollow, with the new flag", async () => {
    const { heard, stop } = followEvents();
    await setFollow(true, SEEDED.dewi.uid);
    await setFollow(false, SEEDED.dewi.uid);
    await flush();
    stop();
    expect(heard).toEqual([
      new FollowChangedEvent({ uid: 10004n, follow: true }),
      new FollowChangedEvent({ uid: 10004n, follow: false }),
    ]);
  });

  it("tells nothing of a refused follow, a black-listing or a batch follow", async () => {
    const { heard, stop } = followEvents();
    // Aria is the signed-in user, so this is an attempt to follow herself, which the server
    // refuses; setFollow posts its event only after a success.
    const refused = await setFollow(true, SEEDED.aria.uid);
    expect(isApiSuccess(refused)).toBe(false);
    expect(isApiSuccess(await setBlack(true, SEEDED.eka.uid))).toBe(true);
    expect(isApiSuccess(await setFollowBatch(true, [SEEDED.dewi.uid, SEEDED.eka.uid]))).toBe(true);
    // An empty list proves something only if a late event had time to arrive, so the flush comes
    // before `stop`.
    await flush();
    stop();
    expect(heard).toEqual([]);
    // Eka ends up both blacked and followed: the batch follow came after the black-listing and
    // left that flag standing.
    expect((await fetchUser(SEEDED.eka.uid)).data?.relation.toJson()).toEqual({
      black: true,
      chat: false,
      follow: true,
      friendReq: false,
    });
  });
});

describe("reports", () => {
  it("sends the reason, kind and user without the empty free text", async () => {
    expect(isApiSuccess(await postReport("porn", "user_info", SEEDED.bima.uid))).toBe(true);
    expect(sent[0]).toEqual({ path: "/report", fields: { reason: "porn", type: "user_info", uid: 10002 } });
    expect(await reportsOf(standin, SEEDED.aria.uid)).toEqual([
      { reporter: 10001, reason: "porn", type: "user_info", uid: 10002, text: null },
    ]);
  });

  it("is refused for a reason that is not one of the five", async () => {
    // postReport takes any string as the reason, so the refusal comes from the server and arrives
    // as an answer code, not as a thrown error.
    const answer = await postReport("spam", "user_info", SEEDED.bima.uid);
    expect(answer.code).toBe("F_PARAM");
  });
});
