import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { configureUiKit, constant, resetUiKit } from "../services";
import { FakeSvgaEngine } from "../svga/fakeEngine";
import { SvgaMovieLoader } from "../svga/movieLoader";
import { svgaLoaderProvider } from "../svga/movieProvider";
import { ToastHost } from "../toast/ToastHost";
import { clearToasts } from "../toast/toastStore";
import { AppImage } from "./AppImage";
import { DESIGN_HEIGHT, DESIGN_WIDTH, updateScreenMetrics } from "../theme/screenFit";
import { chooseRenderer } from "./chooseRenderer";
import { decodeSizeFor, decodeSizes } from "./decodeSize";
import { ninePatchCss } from "./NinePatch";
import { preloadPicture, rasterUrlOf } from "./preloadPicture";

afterEach(() => {
  resetUiKit();
  updateScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  act(() => clearToasts());
});

function renderImage(ui: React.ReactNode) {
  const engine = new FakeSvgaEngine();
  const loader = new SvgaMovieLoader({
    engine,
    readAsset: async () => new Uint8Array(),
    readFile: async () => new Uint8Array(),
    cachedFilePath: async () => "",
  });
  const container = new ProviderContainer({ overrides: [svgaLoaderProvider.overrideWithValue(loader)] });
  return render(
    <ContainerProvider container={container}>
      {ui}
      <ToastHost />
    </ContainerProvider>,
  );
}

const rendererOf = (root: HTMLElement) =>
  root.querySelector("[data-renderer]")?.getAttribute("data-renderer");

describe("renderer choice", () => {
  it.each([
    ["https://h/a.svga", { kind: "svga", from: "url", src: "https://h/a.svga" }],
    ["https://h/a.SVGA", { kind: "network", url: "https://h/a.SVGA" }],
    ["https://h/a.svga?x=1", { kind: "network", url: "https://h/a.svga?x=1" }],
    ["https://h/a.svg", { kind: "network", url: "https://h/a.svg" }],
    ["http://h/p.png", { kind: "network", url: "http://h/p.png" }],
    ["file:///data/x.svga", { kind: "svga", from: "file", src: "/data/x.svga" }],
    ["file:///data/x.png", { kind: "file", path: "/data/x.png" }],
    ["file:///data/x.svg", { kind: "file", path: "/data/x.svg" }],
    ["common/ic_arrow.svg", { kind: "svg", path: "images/common/ic_arrow.svg" }],
    ["images/common/ic_arrow.svg", { kind: "svg", path: "images/common/ic_arrow.svg" }],
    ["packages/kit/x.png", { kind: "asset", path: "packages/kit/x.png" }],
    ["live/gift.svga", { kind: "svga", from: "asset", src: "images/live/gift.svga" }],
    ["common/ic_empty.webp", { kind: "asset", path: "images/common/ic_empty.webp" }],
    ["", { kind: "empty" }],
  ])("%j", (source, expected) => {
    expect(chooseRenderer(source)).toEqual(expected);
  });
});

describe("AppImage", () => {
  it.each([
    ["https://h/a.svga", "svga"],
    ["https://h/a.svg", "network"],
    ["common/ic_arrow.svg", "svg"],
    ["common/ic_empty.webp", "asset"],
    ["file:///data/x.png", "file"],
  ])("%j draws with the %s renderer in a box of the given size", (source, renderer) => {
    const { container } = renderImage(<AppImage source={source} width={40} height={20} />);
    expect(rendererOf(container)).toBe(renderer);
    const box = container.querySelector("[data-source]") as HTMLElement;
    expect(box.style.width).toBe("calc(var(--fit, 1) * 40px)");
    expect(box.style.height).toBe("calc(var(--fit, 1) * 20px)");
  });

  it("loads a vector asset from images/", () => {
    const { container } = renderImage(<AppImage source="common/ic_arrow.svg" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/images/common/ic_arrow.svg");
  });

  it("an empty source with an error view yields exactly that view, unsized", () => {
    const { container } = renderImage(<AppImage source="" width={40} errorView={<i data-testid="err" />} />);
    expect(screen.getByTestId("err")).toBeTruthy();
    expect(container.querySelector("[data-source]")).toBeNull();
  });

  it("an empty source without an error view is an empty box, or the tappable marker while debugging", () => {
    const plain = renderImage(<AppImage source="" />);
    expect(rendererOf(plain.container)).toBe("empty");
    plain.unmount();
    configureUiKit({ debug: constant(true) });
    renderImage(<AppImage source="" />);
    fireEvent.click(screen.getByRole("button", { name: "Img err" }));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a broken network picture shows the debug marker whose tap shows the URL", () => {
    configureUiKit({ debug: constant(true) });
    const { container } = renderImage(<AppImage source="https://h/broken.png" />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    fireEvent.click(screen.getByRole("button", { name: "Img err" }));
    expect(screen.getByRole("status").textContent).toBe("https://h/broken.png");
  });

  it("a network picture shows its placeholder until it loads, and its error view if it fails", () => {
    const { container } = renderImage(
      <>
        <AppImage source="https://h/a.png" placeholder={<i data-testid="ph" />} />
        <AppImage source="https://h/b.png" errorView={<i data-testid="err" />} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll("img")] as HTMLImageElement[];
    expect(screen.getByTestId("ph")).toBeTruthy();
    fireEvent.load(a as HTMLImageElement);
    expect(screen.queryByTestId("ph")).toBeNull();
    fireEvent.error(b as HTMLImageElement);
    expect(screen.getByTestId("err")).toBeTruthy();
  });

  it("assets fill their box by default; network pictures keep the browser default", () => {
    const { container } = renderImage(
      <>
        <AppImage source="common/x.png" />
        <AppImage source="https://h/x.png" />
      </>,
    );
    const [asset, net] = [...container.querySelectorAll("img")] as HTMLImageElement[];
    expect(asset?.style.objectFit).toBe("fill");
    expect(net?.style.objectFit).toBe("");
  });

  it("a colour tints SVG assets over their shape", () => {
    const { container } = renderImage(<AppImage source="common/ic_arrow.svg" color={0xffff4c88} />);
    const tint = container.querySelector("[data-tint]") as HTMLElement;
    expect(tint.dataset.tint).toBe("rgb(255, 76, 136)");
  });
});

describe("picture preload", () => {
  it.each(["https://cdn.example/cover.jpg", "main/seed_cover_1.png", "images/main/seed_cover_1.png"])(
    "downloads %s from the URL the picture view then shows",
    (source) => {
      const { container } = renderImage(<AppImage source={source} width={180} height={180} />);
      expect(rasterUrlOf(source)).toBe(container.querySelector("img")?.getAttribute("src"));
    },
  );

  it.each(["", "main/ic_home_not_live.svg", "effects/gift.svga", "https://cdn.example/gift.svga"])(
    "has nothing to download for %j",
    async (source) => {
      expect(rasterUrlOf(source)).toBeUndefined();
      expect(await preloadPicture(source)).toBe(false);
    },
  );
});

describe("decode size", () => {
  it.each([
    { box: { width: 40, height: 40 }, width: 110, height: undefined },
    { box: { height: 40 }, width: undefined, height: 110 },
    { box: { width: 40, cacheWidth: 720 }, width: 720, height: undefined },
    { box: { width: 40, cacheWidth: 0 }, width: 110, height: undefined },
    { box: { width: 40, cacheHeight: 300 }, width: 110, height: 300 },
    { box: { width: Number.POSITIVE_INFINITY }, width: undefined, height: undefined },
    { box: { width: 0 }, width: undefined, height: undefined },
    { box: { width: -5 }, width: undefined, height: undefined },
    { box: { width: Number.NaN }, width: undefined, height: undefined },
    { box: {}, width: undefined, height: undefined },
  ])("$box at ratio 2.75 decodes at $width × $height", ({ box, width, height }) => {
    expect(decodeSizes(box, 2.75)).toEqual({ width, height });
  });

  it("rounds halves away from zero, never below 1 nor above the loader's limit", () => {
    expect(decodeSizeFor(1.25, undefined, 2)).toBe(3);
    expect(decodeSizeFor(0.1, undefined, 1)).toBe(1);
    expect(decodeSizeFor(1e300, undefined, 1)).toBe(2147483647);
    expect(decodeSizeFor(1e308, undefined, 10)).toBeUndefined();
  });

  it("a raster picture carries the decode size of its scaled box", () => {
    updateScreenMetrics({ width: 750, height: 1624, pixelRatio: 2 });
    const { container } = renderImage(<AppImage source="https://h/a.png" width={40} height={40} />);
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.dataset.decodeWidth).toBe("160");
    expect(img.dataset.decodeHeight).toBeUndefined();
  });
});

describe("nine-patch slices", () => {
  it("turns a centre rectangle into border-image slices (picture pixels) and widths at the picture scale", () => {
    const css = ninePatchCss("u", { left: 33, top: 18, right: 35, bottom: 20 }, 210, 120, 3);
    expect(css.borderImageSlice).toBe("54 105 60 99 fill");
    expect(css.borderWidth).toBe("18px 35px 20px 33px");
  });
});
