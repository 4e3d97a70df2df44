/*
 * Runs the SVGA loading chain on a fake engine, from cache and loader up to the mounted view,
 * without a browser decoder. Loader tests call the loader directly and judge it by its cache keys,
 * the engine's decode count and the recorded reads. View tests put the same kind of loader into a
 * provider container, so a load travels through the shared notifier to a fake player, whose movie
 * and flags are then checked. Loads are asynchronous, so view tests wait for the movie before they
 * act.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { FakeSvgaEngine, type FakeSvgaPlayer } from "./fakeEngine";
import { SvgaMovieCache } from "./movieCache";
import { SvgaMovieLoader, svgaCacheKey } from "./movieLoader";
import { configureUiKit, resetUiKit } from "../services";
import { _SvgaType } from "@/model/ui_enums";
import { SvgaSource, svgaLoaderProvider } from "./movieProvider";
import { SvgaView } from "./SvgaView";
import { SvgaMovie } from "./types";

const bytes = (text: string) => new TextEncoder().encode(text);

/** A loader whose files and assets hold "movie:<path>", except paths containing "bad". */
function makeLoader(engine = new FakeSvgaEngine(), downloads: Record<string, string> = {}) {
  // The "garbage" text is what makes a decode fail later; reading itself succeeds for every path.
  const read = async (path: string) => bytes(path.includes("bad") ? "garbage" : `movie:${path}`);
  // Records a read before it starts, so an empty list proves that neither files nor assets were
  // touched.
  const reads: string[] = [];
  const loader = new SvgaMovieLoader({
    engine,
    readAsset: (p) => {
      reads.push(`asset ${p}`);
      return read(p);
    },
    readFile: (p) => {
      reads.push(`file ${p}`);
      return read(p);
    },
    cachedFilePath: async (url) => {
      const path = downloads[url];
      // A URL absent from `downloads` rejects. `loadUrl` swallows that and goes on with an empty
      // path, so callers see the error of `loadFile` instead of this one.
      if (path === undefined) throw new Error("download failed");
      return path;
    },
  });
  return { loader, engine, reads };
}

/**
 * One image and one sprite are the least that make `usable` true; with either table empty the
 * loader would drop the movie on its next read.
 */
const movie = (name: string) => new SvgaMovie(name, new Map([["i", 1]]), [1]);

describe("SvgaSource", () => {
  it("leaves the cache flag out of equality and hash, but not kind or text", () => {
    const a = new SvgaSource({ kind: _SvgaType.url, source: "https://h/a.svga", cache: true });
    const sameButUncached = a.copyWith({ cache: false });
    expect(a.equals(sameButUncached)).toBe(true);
    // Values that compare equal must also hash alike, or a hash-based lookup would treat them as
    // different sources.
    expect(a.hashCode()).toBe(sameButUncached.hashCode());
    expect(a.equals(a.copyWith({ kind: _SvgaType.file }))).toBe(false);
    expect(a.equals(a.copyWith({ source: "https://h/b.svga" }))).toBe(false);
  });
});

describe("SvgaMovieCache", () => {
  it("keeps 30 of 31 sources and evicts the least recently read", () => {
    const cache = new SvgaMovieCache();
    for (let i = 0; i < 30; i++) cache.put(`k${i}`, movie(`m${i}`));
    // Reading k0 makes k1 the oldest entry, so adding k30 as the 31st pushes out k1 and spares k0.
    cache.get("k0");
    cache.put("k30", movie("m30"));
    expect(cache.count).toBe(30);
    expect(cache.get("k1")).toBeUndefined();
    expect(cache.get("k0")).toBeDefined();
  });

  it("putting a known key replaces its movie, moves it to the head and evicts nothing", () => {
    const cache = new SvgaMovieCache(2);
    cache.put("a", movie("a"));
    cache.put("b", movie("b"));
    const replacement = movie("a2");
    cache.put("a", replacement);
    expect(cache.count).toBe(2);
    // Keys run from most to least recently used: after the two puts the order is b, a, and putting
    // a again turns it into a, b.
    expect(cache.keys()).toEqual(["a", "b"]);
    expect(cache.get("a")).toBe(replacement);
    // Removing an unknown key does nothing, which the final key list confirms.
    cache.remove("missing");
    cache.remove("b");
    expect(cache.keys()).toEqual(["a"]);
  });
});

describe("SvgaMovieLoader", () => {
  it("31 distinct cached assets keep 30; the first one not read since is evicted", async () => {
    const { loader } = makeLoader();
    // Loads a0 to a30, 31 in all. Each load looks up only its own key and misses, so no older
    // entry is refreshed and a0 is the one evicted.
    for (let i = 0; i <= 30; i++) await loader.loadAsset(`a${i}.svga`, true);
    expect(loader.cache.count).toBe(30);
    expect(loader.cache.get(svgaCacheKey("a0.svga"))).toBeUndefined();
    expect(loader.cache.get(svgaCacheKey("a1.svga"))).toBeDefined();
  });

  it("a URL load with cache keeps the movie under the file path and the URL", async () => {
    const { loader, engine } = makeLoader(undefined, { "https://h/a.svga": "/cache/a.svga" });
    const first = await loader.loadUrl("https://h/a.svga", true);
    // Both sides are sorted because the cache lists keys by recency, while digests have no order a
    // test could predict.
    expect(loader.cache.keys().sort()).toEqual(
      [svgaCacheKey("/cache/a.svga"), svgaCacheKey("https://h/a.svga")].sort(),
    );
    // The second load is answered by the URL's own key, before the file path is looked up, so the
    // decode count stays at 1.
    expect(await loader.loadUrl("https://h/a.svga", true)).toBe(first);
    expect(engine.decodes).toBe(1);
    expect(first.releaseAfterUse).toBe(false);
  });

  it("with cache off an asset is decoded, not kept, and marked for release", async () => {
    const { loader } = makeLoader();
    const m = await loader.loadAsset("gift.svga", false);
    expect(loader.cache.count).toBe(0);
    expect(m.releaseAfterUse).toBe(true);
  });

  it("with cache off a URL load never marks the cached file movie for release", async () => {
    const { loader } = makeLoader(undefined, { "https://h/a.svga": "/cache/a.svga" });
    const shown = await loader.loadFile("/cache/a.svga");
    // The URL key misses, but the inner file load finds the movie cached under its path. Since the
    // cache holds it there, it stays unmarked although this call asked for no caching; releasing
    // it could empty a movie still being shown.
    const again = await loader.loadUrl("https://h/a.svga", false);
    expect(again).toBe(shown);
    expect(shown.releaseAfterUse).toBe(false);
    expect(loader.cache.get(svgaCacheKey("https://h/a.svga"))).toBeUndefined();
  });

  it("with cache off a load still reuses a cached movie", async () => {
    const { loader, engine } = makeLoader();
    const cached = await loader.loadAsset("a.svga", true);
    // The cache is read before the flag is considered, so `false` only stops storing and never
    // forces a new decode.
    expect(await loader.loadAsset("a.svga", false)).toBe(cached);
    expect(cached.releaseAfterUse).toBe(false);
    expect(engine.decodes).toBe(1);
  });

  it("a cached movie emptied by a release is dropped on the next read and loaded again", async () => {
    const { loader, engine } = makeLoader();
    const first = await loader.loadAsset("a.svga", true);
    // Releasing empties the movie's tables but leaves its cache entry in place. The next load
    // finds it unusable, removes it and decodes afresh, hence two decodes.
    engine.release(first);
    const second = await loader.loadAsset("a.svga", true);
    expect(second).not.toBe(first);
    expect(second.usable).toBe(true);
    expect(engine.decodes).toBe(2);
  });

  it("a failed download reaches the file road with an empty path and fails there", async () => {
    const { loader, reads } = makeLoader();
    await expect(loader.loadUrl("https://h/none.svga", true)).rejects.toThrow("SVGA file path is empty");
    // The empty path is refused before any read, so nothing is recorded.
    expect(reads).toEqual([]);
  });
});

describe("SvgaView", () => {
  // The logger and the kit services are shared by the whole module, so log entries or a replaced
  // `recordError` would otherwise leak into the next test.
  afterEach(() => {
    AppLogger.instance.clear();
    resetUiKit();
  });

  // The default setup is built anew on each call, giving every test its own cache and counters.
  // Overriding the loader provider keeps the browser loader from being created.
  function mount(ui: React.ReactNode, setup = makeLoader()) {
    const container = new ProviderContainer({
      overrides: [svgaLoaderProvider.overrideWithValue(setup.loader)],
    });
    const view = render(<ContainerProvider container={container}>{ui}</ContainerProvider>);
    return { ...setup, container, view };
  }

  // Takes the player created last; the cast hides that there is none before a view has made one.
  const lastPlayer = (engine: FakeSvgaEngine) => engine.players.at(-1) as FakeSvgaPlayer;

  it("plays once and reports the end once", async () => {
    const onFinished = vi.fn();
    const { engine } = mount(<SvgaView asset="images/gift/rose.svga" onFinished={onFinished} />);
    await waitFor(() => expect(lastPlayer(engine).movie).toBeDefined());
    expect(lastPlayer(engine).loop).toBe(false);
    // Wrapped in `act` so that React applies any updates caused by the end callback before the
    // check.
    act(() => lastPlayer(engine).finish());
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("loops when repeating and never finishes", async () => {
    const onFinished = vi.fn();
    const { engine } = mount(<SvgaView asset="a.svga" repeat onFinished={onFinished} />);
    await waitFor(() => expect(lastPlayer(engine).movie).toBeDefined());
    lastPlayer(engine).finish();
    expect(lastPlayer(engine).loop).toBe(true);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("views of one source share one load", async () => {
    const { engine } = mount(
      <>
        <SvgaView asset="a.svga" />
        <SvgaView asset="a.svga" />
      </>,
    );
    await waitFor(() => expect(engine.players.every((p) => p.movie)).toBe(true));
    expect(engine.decodes).toBe(1);
    expect(engine.players[0]?.movie).toBe(engine.players[1]?.movie);
  });

  // The flag is outside the source's equality, so both views resolve to one provider entry and one
  // notifier.
  it("views of one source with different cache flags still share one load", async () => {
    const { engine } = mount(
      <>
        <SvgaView asset="a.svga" cache />
        <SvgaView asset="a.svga" cache={false} />
      </>,
    );
    await waitFor(() => expect(engine.players.every((p) => p.movie)).toBe(true));
    expect(engine.decodes).toBe(1);
  });

  it("a decode failure logs '_SvgaNotifier decode failed', reports the source and shows nothing", async () => {
    AppLogger.instance.enabled = true;
    const reported: unknown[][] = [];
    configureUiKit({ recordError: (_error, _stack, extras) => void reported.push([...extras]) });
    const { engine } = mount(<SvgaView file="/tmp/bad.svga" />);
    // The notifier logs first and reports in the same synchronous run, so once the log entry is
    // visible the report has been made too.
    await waitFor(() =>
      expect(AppLogger.instance.history().some((e) => e.message === "_SvgaNotifier decode failed")).toBe(
        true,
      ),
    );
    expect(lastPlayer(engine).plays).toBe(0);
    // One report with one extra, the source text.
    expect(reported).toEqual([["/tmp/bad.svga"]]);
  });

  it("the last view of an uncached movie releases it; the player is disposed", async () => {
    const { engine, view } = mount(<SvgaView asset="a.svga" cache={false} />);
    await waitFor(() => expect(lastPlayer(engine).movie).toBeDefined());
    // Keeps the movie in hand before unmounting, since a player that is cleared forgets it.
    const shown = lastPlayer(engine).movie as SvgaMovie;
    view.unmount();
    // Disposal of the provider entry releases the movie, and that may come after the unmount
    // returns, so the test waits for the tables to be emptied.
    await waitFor(() => expect(shown.usable).toBe(false));
    expect(lastPlayer(engine).disposed).toBe(true);
  });

  it("with no source it is an empty box", () => {
    const { engine } = mount(<SvgaView />);
    expect(engine.players).toHaveLength(0);
    expect(screen.queryByRole("img")).toBeNull();
  });
});
