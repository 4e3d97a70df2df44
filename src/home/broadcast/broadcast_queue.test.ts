/*
 * Drives `BroadcastBannerQueue` directly or through `onActivityBroadcast`, then reads `state` and
 * `showing` back. `setUp` fixes the clock, the uuids, the game-win switch and the file cache, so
 * the expected values are exact. A background download stays pending until `finishDownloads` runs,
 * which lets a test change the visibility flag in between. A banner is queued only after its
 * download, so a test expecting one must await that helper first.
 */
import { describe, expect, it, vi } from "vitest";
import { ValueHolder } from "@/core/state";
import { AppLogger } from "@/core/log";
import {
  BroadcastBannerQueue,
  DANMU_T1,
  GAME_WIN,
  onActivityBroadcast,
  listenToBroadcasts,
} from "./broadcast_queue";

const payload = {
  bgUrl: "https://cdn.example/bg.png",
  deeplink: "brixlive://rank",
  subject: "Aria",
  subjectImgUrl: "",
  predicate: "won",
  predicateImgUrl: "",
  object: "500 coins",
  objectImgUrl: "",
};

/** A queue whose downloads wait until `release` is called with the path to hand back. */
function setUp({ gameWin = false, visible = true } = {}) {
  const flag = new ValueHolder(visible);
  const downloads: { url: string; resolve: (path: string) => void }[] = [];
  let n = 0;
  const queue = new BroadcastBannerQueue(flag, {
    gameWin: () => gameWin,
    cachedFilePath: (url) => new Promise<string>((resolve) => downloads.push({ url, resolve })),
    now: () => 1_700_000_000_000,
    uuid: () => `uuid-${++n}`,
  });
  // `splice(0)` empties the list before resolving, so a second call settles only newer downloads.
  // Passing "" plays a failed download.
  const finishDownloads = async (path = "/cache/bg.png") => {
    for (const d of downloads.splice(0)) d.resolve(path);
    // The queue appends in the continuation after its own `await`; a zero timer lets those
    // microtasks finish before the test reads the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { flag, queue, downloads, finishDownloads };
}

describe("the broadcast banner queue", () => {
  // The columns are the type, the game-win switch and the expected queue length. The switch
  // matters to `GAME_WIN` alone: "LIVE_REMIND" is refused even with it on.
  it.each([
    [DANMU_T1, false, 1],
    [GAME_WIN, false, 0],
    [GAME_WIN, true, 1],
    ["LIVE_REMIND", true, 0],
  ])("takes %s with the game-win switch %s: %i queued", async (type, gameWin, queued) => {
    const { queue, finishDownloads } = setUp({ gameWin });
    queue.onBroadcastMessage(type, payload);
    await finishDownloads();
    expect(queue.state).toHaveLength(queued);
  });

  it("drops a payload with a mistyped field with a log line, and other queues still take the broadcast", async () => {
    const first = setUp();
    const second = setUp();
    const stops = [listenToBroadcasts(first.queue), listenToBroadcasts(second.queue)];
    AppLogger.instance.enabled = true;
    AppLogger.instance.printer = null;
    // The assertion below searches the logger's shared history, so entries from earlier tests must
    // go first.
    AppLogger.instance.clear();
    // The number in `subject` makes `fromJson` throw. `onBroadcastMessage` catches that inside
    // each queue, so the loop over the listening queues reaches the second one too.
    expect(() => onActivityBroadcast(DANMU_T1, { ...payload, subject: 5 })).not.toThrow();
    expect(AppLogger.instance.history().some((e) => e.message.includes("not readable"))).toBe(true);
    onActivityBroadcast(DANMU_T1, payload);
    await first.finishDownloads();
    await second.finishDownloads();
    expect([first.queue.state.length, second.queue.state.length]).toEqual([1, 1]);
    // The set of listening queues belongs to the module, so a queue left in it would also receive
    // the broadcasts of later tests.
    for (const stop of stops) stop();
  });

  it("gives two equal broadcasts two uuids, the server time and the cached background", async () => {
    const { queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads();
    // The payloads are identical, so the uuid is all that tells the banners apart; `finishBanner`
    // and the layer's React key rely on it.
    expect(queue.state.map((b) => b.uuid)).toEqual(["uuid-1", "uuid-2"]);
    expect(queue.state[0]?.time).toBe(1_700_000_000_000);
    expect(queue.state[0]?.bgUrl).toBe("file:///cache/bg.png");
    expect(queue.state[0]?.subject).toBe("Aria");
  });

  it("drops a broadcast whose page was hidden while its background downloaded, even when shown again", async () => {
    const { flag, queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    flag.value = false;
    // Hiding raised the generation from 0 to 1, while the pending download remembers 0. Showing
    // the page again does not lower it, so the result is dropped although the flag is true once
    // more.
    flag.value = true;
    await finishDownloads();
    expect(queue.state).toEqual([]);
  });

  it("takes nothing while hidden and keeps only the banner on screen when hidden", async () => {
    const { flag, queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads();
    // Without this mark, hiding would clear the whole queue: the first item survives only when its
    // uuid equals `showing`.
    queue.markBannerShowing("uuid-1");
    flag.value = false;
    expect(queue.state.map((b) => b.uuid)).toEqual(["uuid-1"]);
    // A hidden page refuses the message before any download starts, so the length stays 1.
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads();
    expect(queue.state).toHaveLength(1);
  });

  it("empties when hidden with no banner on screen", async () => {
    const { flag, queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads();
    flag.value = false;
    expect(queue.state).toEqual([]);
  });

  it("finishes only the first banner", async () => {
    const { queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads();
    // Only the head's uuid is accepted, so finishing the second banner changes nothing.
    queue.finishBanner("uuid-2");
    expect(queue.state).toHaveLength(2);
    queue.markBannerShowing("uuid-1");
    queue.finishBanner("uuid-1");
    expect(queue.state.map((b) => b.uuid)).toEqual(["uuid-2"]);
    // "uuid-2" is now first but not yet showing; that takes its own `markBannerShowing` call.
    expect(queue.showing).toBeUndefined();
  });

  // The last column tells whether a log line is expected: an empty address is dropped silently,
  // before the protocol check that logs the other two.
  it.each([
    ["an empty background", { ...payload, bgUrl: "" }, false],
    ["a local file background", { ...payload, bgUrl: "file:///etc/passwd" }, true],
    ["a script background", { ...payload, bgUrl: "javascript:alert(1)" }, true],
  ])("fetches nothing for %s", async (_what, message, logged) => {
    const log = vi.spyOn(AppLogger.instance, "log");
    const { queue, downloads, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, message);
    await finishDownloads();
    expect(downloads).toEqual([]);
    expect(queue.state).toEqual([]);
    expect(log.mock.calls.some(([, text]) => String(text).includes("not an http(s) address"))).toBe(logged);
    log.mockRestore();
  });

  it("drops a failed download and a payload that is not an object", async () => {
    const { queue, finishDownloads } = setUp();
    queue.onBroadcastMessage(DANMU_T1, payload);
    await finishDownloads("");
    queue.onBroadcastMessage(DANMU_T1, "not a map");
    await finishDownloads();
    expect(queue.state).toEqual([]);
  });

  it("reaches every listening queue through the activity broadcast entry, until it stops listening", async () => {
    const { queue, finishDownloads } = setUp();
    const stop = listenToBroadcasts(queue);
    onActivityBroadcast(DANMU_T1, payload);
    // Unregistering does not dispose the queue, so the first broadcast's pending download still
    // lands; the second broadcast never reaches it.
    stop();
    onActivityBroadcast(DANMU_T1, payload);
    await finishDownloads();
    expect(queue.state).toHaveLength(1);
  });
});
