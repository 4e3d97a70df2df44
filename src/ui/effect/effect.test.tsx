import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { browserAlphaVideoEngine } from "../alphaVideo/browserEngine";
import { setAlphaVideoEngine } from "../alphaVideo/AlphaVideoView";
import { FakeAlphaVideoEngine } from "../alphaVideo/fakeEngine";
import { FakeSvgaEngine } from "../svga/fakeEngine";
import { SvgaMovieLoader } from "../svga/movieLoader";
import { svgaLoaderProvider } from "../svga/movieProvider";
import { EffectView, effectPlayerKind } from "./EffectView";

describe("effect player by file kind", () => {
  it.each([
    ["vap/3f2a.mp4", "alphaVideo"],
    ["cachedSvga/3f2a.svga", "svga"],
    ["https://cdn.test/crown.SVGA?v=2", "svga"],
    ["https://cdn.test/crown.svga#t", "svga"],
    ["https://cdn.test/rocket.mp4", "alphaVideo"],
    ["https://cdn.test/svga/rocket.mp4", "alphaVideo"],
    ["libCachedImageData/3f2a.webm", "alphaVideo"],
    ["libCachedImageData/3f2a", "alphaVideo"],
    ["a.svga.mp4", "alphaVideo"],
  ])("%s plays in the %s view", (path, kind) => {
    expect(effectPlayerKind(path)).toBe(kind);
  });
});

describe("EffectView", () => {
  const videos = new FakeAlphaVideoEngine();
  afterEach(() => {
    setAlphaVideoEngine(browserAlphaVideoEngine);
    AppLogger.instance.clear();
  });

  function mount(path: string, onDone: () => void) {
    const svga = new FakeSvgaEngine();
    const loader = new SvgaMovieLoader({
      engine: svga,
      readAsset: async () => new Uint8Array(),
      readFile: async (p) =>
        new TextEncoder().encode(p.includes("broken") ? "<!doctype html>" : `movie:${p}`),
      cachedFilePath: async () => "",
    });
    setAlphaVideoEngine(videos);
    const container = new ProviderContainer({ overrides: [svgaLoaderProvider.overrideWithValue(loader)] });
    const view = render(
      <ContainerProvider container={container}>
        <EffectView path={path} onDone={onDone} label="Gift effect" />
      </ContainerProvider>,
    );
    return { svga, view };
  }

  it("plays an .svga file once in the SVGA view and reports its end once", async () => {
    const onDone = vi.fn();
    const { svga, view } = mount("cachedSvga/crown.svga", onDone);
    await waitFor(() => expect(svga.players[0]?.movie).toBeDefined());
    expect(svga.players[0]?.loop).toBe(false);
    expect(videos.started).toEqual([]);
    expect(view.getByRole("img", { name: "Gift effect" }).dataset.renderer).toBe("svga");
    act(() => svga.players[0]?.finish());
    act(() => svga.players[0]?.finish());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("ends an .svga file that does not decode, with the decode log line", async () => {
    AppLogger.instance.enabled = true;
    const onDone = vi.fn();
    const { svga } = mount("cachedSvga/broken.svga", onDone);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(svga.players[0]?.plays).toBe(0);
    expect(AppLogger.instance.history().some((e) => e.message === "_SvgaNotifier decode failed")).toBe(true);
  });

  it("plays an .mp4 file in the alpha-video view", async () => {
    const onDone = vi.fn();
    videos.files.add("vap/rocket.mp4");
    const { svga } = mount("vap/rocket.mp4", onDone);
    await waitFor(() => expect(videos.started.map((a) => a.filePath)).toEqual(["vap/rocket.mp4"]));
    expect(svga.players).toEqual([]);
    act(() => videos.complete("vap/rocket.mp4"));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
