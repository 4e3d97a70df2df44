// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { eventually } from "@/core/testing/eventually";
import { UserInfo } from "@/session/storage";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import { LivePayloadJoin } from "../messages/payloads";
import { openRoomScope, type RoomFixture, signInFresh, startRoomStandin } from "../testing/room_fixture";
import { JOIN_BANNER_QUEUE_LIMIT, JoinBannerQueue, joinBannerQueueProvider } from "./join_banners";
import { roomMessagesProvider } from "./providers";

/** The file cache's answers by address; an address it does not know fails to download. */
const files: Record<string, string> = {
  "https://cdn.test/enter.webp": "/app/cache/enter.webp",
  "https://cdn.test/empty.webp": "",
};
/**
 * Each address the cache was asked for, in order. It is emptied before each queue test, so a test
 * can show that nothing was downloaded.
 */
const fetched: string[] = [];
const cache = async (url: string) => {
  fetched.push(url);
  const path = files[url];
  // Compared with undefined and not just for being falsy, because the known address with an empty
  // path must answer "" and not throw. The two are different ways for a download to give no file.
  if (path === undefined) throw new Error("download failed");
  return path;
};

const SARI = new UserInfo({ uid: 5n, name: "Sari" });
/**
 * The default user applies when the argument is left out; an explicit null stays null, which is
 * how the case without a user is made.
 */
const join = (webpUrl: string, user: UserInfo | null = SARI) =>
  new LivePayloadJoin({ user, text: "entered the room", textI18n: "", webpUrl });

describe("the join banner queue", () => {
  beforeEach(() => {
    fetched.length = 0;
  });

  // The last column is the picture address expected in the queue, with undefined for a join that
  // must leave it empty.
  it.each([
    [
      "a web address becomes the cached file",
      join("https://cdn.test/enter.webp"),
      "file:///app/cache/enter.webp",
    ],
    ["a file in the app's cache stays", join("file:///app/cache/old.webp"), "file:///app/cache/old.webp"],
    ["an empty picture never enters", join(""), undefined],
    ["a join without a user never enters", join("https://cdn.test/enter.webp", null), undefined],
    ["a download without a file is dropped", join("https://cdn.test/empty.webp"), undefined],
    ["a failed download is dropped", join("https://cdn.test/missing.webp"), undefined],
    ["a file outside the app's cache is dropped", join("file:///etc/passwd"), undefined],
    ["an address of another kind is dropped", join("javascript:alert(1)"), undefined],
  ])("%s", async (_name, payload, queued) => {
    const queue = new JoinBannerQueue(cache);
    await queue.enqueue(payload);
    expect(queue.state.map((e) => e.webpUrl)).toEqual(queued === undefined ? [] : [queued]);
    // Compared by value: the queued entry is a copy made by `copyWith` with the local address in
    // it, not the join that was passed in.
    if (queued !== undefined) expect(queue.state[0]?.user).toEqual(payload.user);
  });

  it("keeps arrival order and removes only the entry that played", async () => {
    const queue = new JoinBannerQueue(cache);
    await queue.enqueue(join("file:///app/cache/a.webp"));
    await queue.enqueue(join("file:///app/cache/b.webp"));
    const [first, second] = queue.state;
    if (!first || !second) throw new Error("two entries expected");
    // The second entry is played twice on purpose. The second time it is no longer found, so
    // nothing is removed; taking the head of the queue instead would lose the first banner.
    queue.played(second);
    queue.played(second);
    expect(queue.state).toEqual([first]);
    queue.played(first);
    expect(queue.state).toEqual([]);
  });

  it.each([
    ["plays both in arrival order", "/app/cache/slow.webp", ["Wulan", "Rama"]],
    ["lets the later one play once the earlier is dropped", "", ["Rama"]],
  ])(
    "a banner whose picture arrives before an earlier one's waits for it: %s",
    async (_name, slow, names) => {
      const finish = new Map<string, (path: string) => void>();
      // Each download stays open until the test calls its resolver, found by address, so the test
      // decides which picture arrives first.
      const queue = new JoinBannerQueue((url) => new Promise((resolve) => finish.set(url, resolve)));
      const named = (name: string, url: string) =>
        join(url, new UserInfo({ uid: BigInt(name.length), name }));
      // `enqueue` runs as far as the download call before it returns, so both resolvers are in the
      // map by the time they are used, and Wulan stands ahead of Rama in the waiting line.
      const first = queue.enqueue(named("Wulan", "https://cdn.test/slow.webp"));
      const second = queue.enqueue(named("Rama", "https://cdn.test/fast.webp"));
      finish.get("https://cdn.test/fast.webp")?.("/app/cache/fast.webp");
      await second;
      // Rama's own call has finished, yet nothing shows: the head of the line, Wulan, has no
      // result yet, and the release stops there.
      expect(queue.state).toEqual([]);
      // This one answer settles both. With a path, Wulan and then Rama move into the queue; with
      // "", Wulan is dropped and Rama moves up in the same pass.
      finish.get("https://cdn.test/slow.webp")?.(slow);
      await first;
      expect(queue.state.map((e) => e.user?.name)).toEqual(names);
    },
  );

  it("drops banners beyond its limit without downloading them", async () => {
    const queue = new JoinBannerQueue(cache);
    for (let i = 0; i < JOIN_BANNER_QUEUE_LIMIT; i++)
      await queue.enqueue(join(`file:///app/cache/${i}.webp`));
    // A web address, unlike the 20 local files before it, so a download started for it would show
    // in `fetched`.
    await queue.enqueue(join("https://cdn.test/enter.webp"));
    expect(queue.state).toHaveLength(JOIN_BANNER_QUEUE_LIMIT);
    expect(fetched).toEqual([]);
  });

  it("counts banners still downloading against its limit, so a burst of entrances starts no more downloads", async () => {
    const started: string[] = [];
    const waiting: (() => void)[] = [];
    const queue = new JoinBannerQueue(
      (url) =>
        new Promise((resolve) => {
          started.push(url);
          waiting.push(() => resolve("/app/cache/enter.webp"));
        }),
    );
    // All 25 calls are made before any download ends. The state is still empty, so the first 20
    // fill the limit from the waiting line alone and the last 5 return without a download.
    const burst = Array.from({ length: JOIN_BANNER_QUEUE_LIMIT + 5 }, (_, i) =>
      queue.enqueue(join(`https://cdn.test/enter.webp?${i}`)),
    );
    expect(started).toHaveLength(JOIN_BANNER_QUEUE_LIMIT);
    for (const finish of waiting) finish();
    await Promise.all(burst);
    expect(queue.state).toHaveLength(JOIN_BANNER_QUEUE_LIMIT);
    // Once the downloads are done, a place that frees up takes a new banner again.
    queue.played(queue.state[0] as LivePayloadJoin);
    // One banner has played, so 19 are queued and none is waiting. That is below 20, and the new
    // one is let in.
    await queue.enqueue(join("file:///app/cache/next.webp"));
    expect(queue.state).toHaveLength(JOIN_BANNER_QUEUE_LIMIT);
  });

  it("a download that ends after the room is gone adds nothing", async () => {
    // The placeholder is replaced as soon as `enqueue` asks for the file, since a promise runs its
    // executor at once.
    let finish: (path: string) => void = () => undefined;
    const queue = new JoinBannerQueue(() => new Promise((resolve) => (finish = resolve)));
    const pending = queue.enqueue(join("https://cdn.test/enter.webp"));
    // Disposed while the download is open. The release that follows still takes the join off the
    // waiting line, but it skips the state change because the queue is no longer mounted.
    queue.dispose();
    finish("/app/cache/enter.webp");
    await pending;
    expect(queue.state).toEqual([]);
  });
});

describe("join messages in a room", () => {
  let standin: Standin;
  let viewer: bigint;
  let fx: RoomFixture;

  beforeAll(async () => {
    standin = await startRoomStandin();
    viewer = await signInFresh(standin);
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    // The room gets a queue that uses the scripted cache above, so its pictures resolve to known
    // paths and nothing is fetched from the network.
    fx = await openRoomScope(standin, viewer, {}, [
      joinBannerQueueProvider.overrideWith(() => new JoinBannerQueue(cache)),
    ]);
  });
  afterEach(() => fx.close());

  it("a join with a banner picture adds the chat line and queues the banner; one without only the line", async () => {
    const room = fx.room();
    const card = await api.fetchHostLive(60002n);
    if (!card.data) throw new Error("no room");
    await room.enterLiveRoom(card.data, "");
    await fx.subscribed();
    const publish = (payload: unknown) =>
      fetch(`${standin.url}/__test/live/publish`, {
        method: "POST",
        body: JSON.stringify({ hostUid: "60002", payloadType: "LTXT_JOIN", payload }),
      });
    // The join without a picture is sent first, so a banner wrongly queued for it would stand
    // ahead of Sari's in the final comparison.
    await publish({ user: { uid: 8, name: "Budi" }, text: "came in", webpUrl: "" });
    await publish({
      user: { uid: 5, name: "Sari" },
      text: "entered",
      webpUrl: "https://cdn.test/enter.webp",
    });
    const messages = fx.container.read(roomMessagesProvider.notifier);
    const queue = fx.container.read(joinBannerQueueProvider.notifier);
    await eventually(() => queue.state.length > 0, 10_000, "the banner");
    // Chat lines are flushed in batches.
    await eventually(() => messages.state.some((l) => l.content === "entered"), 10_000, "the lines");
    // The chat may hold other lines too, so this asks that both be present; the banner queue below
    // is compared in full.
    expect(messages.state.map((l) => l.content)).toEqual(expect.arrayContaining(["came in", "entered"]));
    expect(queue.state.map((e) => [e.user?.name, e.webpUrl])).toEqual([
      ["Sari", "file:///app/cache/enter.webp"],
    ]);
  });
});
