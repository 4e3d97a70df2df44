/*
 * Tests the way from a gift's URL to a stored file and on to the full-screen list, and separately
 * the gate that limits the gift sound. Before each test an in-memory file platform is installed
 * with configureEffectFiles; its downloader records each URL and fails for those put in the
 * failing set, and effectFilePath and FullScreenEffectList both work against it. The sound tests
 * need none of that: they drive a GiftSoundGate with fake sounds and a clock that moves only when
 * told to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LivePayloadNotifyGift } from "@/live";
import { FakeSounds, TestClock } from "@/platform/audio";
import { MemoryFileCachePlatform, storedName, urlDigest } from "@/platform/file_cache";
import { configureEffectFiles, effectFilePath, EffectFileCache } from "./effect_files";
import { FullScreenEffectList } from "./full_screen";
import { GiftSoundGate, SOUND_RELEASE_MS } from "./sound";

let fetched: string[];
let files: MemoryFileCachePlatform;
let failing: Set<string>;

beforeEach(() => {
  fetched = [];
  failing = new Set();
  files = new MemoryFileCachePlatform(async (url) => {
    fetched.push(url);
    // The 1 ms wait keeps a download open, so lookups made together overlap; under fake timers it
    // ends only when the test advances the clock.
    await new Promise((r) => setTimeout(r, 1));
    if (failing.has(url)) throw new Error("offline");
    return new Uint8Array([1, 2, 3]);
  });
  configureEffectFiles(files);
});
afterEach(() => configureEffectFiles(null));

describe("effect files", () => {
  // The second row has a query after its extension, so the cache has to be chosen without relying
  // on how the whole URL ends.
  it.each([
    ["https://cdn.test/a/rocket.mp4", "vap"],
    ["https://cdn.test/a/crown.svga?v=2", "cachedSvga"],
    ["https://cdn.test/a/cover.png", "libCachedImageData"],
  ])("%s goes to the %s cache under a digest name", async (url, cache) => {
    const path = await effectFilePath(url);
    expect(path).toBe(`${cache}/${storedName(url)}`);
    expect(path).toContain(urlDigest(url));
    expect(path).not.toContain("cdn.test");
  });

  it.each(["", "file:///etc/passwd", "javascript:alert(1)", "../../secret.mp4"])(
    "fetches nothing for %j",
    async (url) => {
      expect(await effectFilePath(url)).toBe("");
      expect(fetched).toEqual([]);
    },
  );

  it("shares one download between lookups of one URL and keeps nothing of a failed one", async () => {
    const url = "https://cdn.test/x.mp4";
    // Both lookups start before either is awaited; the single entry in fetched shows that the
    // second joined the first one's download.
    const [a, b] = await Promise.all([effectFilePath(url), effectFilePath(url)]);
    expect(a).toBe(b);
    expect(fetched).toEqual([url]);
    failing.add("https://cdn.test/broken.mp4");
    expect(await effectFilePath("https://cdn.test/broken.mp4")).toBe("");
    // Stored names contain the URL's digest, so this finds a leftover in whichever cache it might
    // lie.
    expect([...files.files.keys()].some((k) => k.includes(urlDigest("https://cdn.test/broken.mp4")))).toBe(
      false,
    );
  });

  it("runs at most three downloads at once", async () => {
    vi.useFakeTimers();
    try {
      const cache = new EffectFileCache(files.cache({ name: "t", stalePeriodMs: 1000, maxObjects: 200 }));
      let peak = 0;
      const all = Promise.all(
        [1, 2, 3, 4, 5].map(async (i) => {
          const p = cache.getCachedFilePath(`https://cdn.test/${i}.mp4`);
          peak = Math.max(peak, cache.downloads);
          return p;
        }),
      );
      // The clock has to move before the await: the downloader's 1 ms waits are fake here, and
      // awaiting first would hang.
      await vi.advanceTimersByTimeAsync(2000);
      const paths = await all;
      expect(paths.every((p) => p !== null)).toBe(true);
      expect(peak).toBeLessThanOrEqual(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("full-screen effects", () => {
  it("queues a gift once its file is stored and brings up the next when the head ends", async () => {
    const list = new FullScreenEffectList();
    const gift = (url: string) => new LivePayloadNotifyGift({ gid: 11, vapUrl: url });
    await list.addGiftFullScreenEffect(gift("https://cdn.test/a.mp4"));
    await list.addGiftFullScreenEffect(gift("not a url"));
    await list.addCarEffect("https://cdn.test/car.mp4");
    expect(list.state).toHaveLength(2);
    const [first, second] = list.state;
    // Only the head can finish, so the id of the second entry changes nothing. The list has two
    // entries after three adds because "not a url" gave an empty path.
    list.finished(second?.id ?? "");
    expect(list.state).toHaveLength(2);
    list.finished(first?.id ?? "");
    expect(list.state.map((e) => e.carUrl)).toEqual(["https://cdn.test/car.mp4"]);
  });
});

describe("gift sound", () => {
  it("plays at most three, 300 ms apart, each released after 2.2 s", async () => {
    const sounds = new FakeSounds();
    const clock = new TestClock();
    const gate = new GiftSoundGate(sounds, clock);
    await gate.playShinningSound();
    clock.advance(299);
    await gate.playShinningSound();
    expect(sounds.starts).toBe(1);
    // With the first start at 0, the call at 299 is refused and does not move the gap. The loop's
    // calls come at 599, 899, 1199 and 1499: the first two start, the last two find three in
    // flight.
    for (let i = 0; i < 4; i++) {
      clock.advance(300);
      await gate.playShinningSound();
    }
    expect(sounds.starts).toBe(3);
    expect(sounds.pools).toBe(1);
    clock.advance(SOUND_RELEASE_MS);
    expect(sounds.stops).toBe(3);
    expect(gate.inFlight).toBe(0);
  });

  it("drops the pool after a failed start and builds a new one for the next sound", async () => {
    const sounds = new FakeSounds();
    const clock = new TestClock();
    const gate = new GiftSoundGate(sounds, clock);
    sounds.failNext = true;
    await gate.playShinningSound();
    expect([sounds.disposed, gate.inFlight]).toEqual([1, 0]);
    // Starts without advancing the clock, because dropping the pool also clears the last start
    // time.
    await gate.playShinningSound();
    expect([sounds.pools, sounds.starts]).toEqual([2, 1]);
  });

  it("does nothing once disposed", async () => {
    const sounds = new FakeSounds();
    const gate = new GiftSoundGate(sounds, new TestClock());
    gate.dispose();
    await gate.playShinningSound();
    expect(sounds.pools).toBe(0);
  });
});
