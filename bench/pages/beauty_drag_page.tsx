/**
 * The beauty benchmark page. Without a query: the seventeen adjustment cells of the beauty
 * panel over a counting kit, each cell in its own Profiler, so the bench counts the cells a
 * move re-renders and the kit calls it makes. With "?plain": the floor, the same seventeen
 * sliders written by hand in the DOM, each move one kit call and one value text.
 * `window.__unpack(bytes, plain)` unpacks an archive of that size through the app's extractor, or
 * with "plain" through fflate's own worker-backed unzip.
 */
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { ContainerProvider, ProviderContainer, useWatch } from "../../src/core/state";
import { ComposeCell } from "../../src/live/host/beauty/BeautyPanel";
import { composeTable, TWO_SIDED_COMPOSES } from "../../src/live/host/beauty/catalogue";
import { beautyKitProvider, composeListProvider } from "../../src/live/host/beauty/holders";
import { fflateExtractor } from "../../src/platform/archive/fflate";
import { FakeBeautyKit } from "../../src/platform/beauty/fake";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { unzip, zipSync } from "fflate";

declare global {
  interface Window {
    __renders: number;
    __kitCalls: () => number;
    __ready: boolean;
    __unpack: (
      bytes: number,
      plain: boolean,
    ) => Promise<{ files: number; longestTaskMs: number; ms: number; archiveBytes: number }>;
  }
}
window.__renders = 0;
const kit = new FakeBeautyKit();
window.__kitCalls = () => kit.calls.filter((c) => c.method === "setCompose").length;
installThemeVariables(document.documentElement);

const container = new ProviderContainer({ overrides: [beautyKitProvider.overrideWithValue(kit)] });

/** The floor: the same sliders by hand, each move straight to the kit. */
function startPlainSliders(root: HTMLElement): void {
  const grid = document.createElement("div");
  grid.style.cssText = "display: grid; grid-template-columns: 1fr 1fr; color: #fff";
  for (const c of composeTable().values()) {
    const cell = document.createElement("div");
    const title = document.createElement("span");
    title.textContent = c.title;
    const value = document.createElement("span");
    const input = document.createElement("input");
    input.type = "range";
    input.min = TWO_SIDED_COMPOSES.has(c.id) ? "-1" : "0";
    input.max = "1";
    input.step = "0.01";
    input.setAttribute("aria-label", c.title);
    input.addEventListener("input", () => {
      const v = Number(input.value);
      value.textContent = String(Math.round(v * 100));
      void kit.setCompose(c.id, v);
    });
    cell.append(title, input, value);
    grid.append(cell);
  }
  root.append(grid);
  window.__ready = true;
}

function Grid() {
  const loaded = useWatch(composeListProvider.select((l) => l.length));
  if (loaded > 0) window.__ready = true;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", color: "#fff" }}>
      {[...composeTable().values()].map((c) => (
        <Profiler key={c.id} id={c.id} onRender={() => window.__renders++}>
          <ComposeCell id={c.id} title={c.title} />
        </Profiler>
      ))}
    </div>
  );
}

const plainUnzip = (archive: Uint8Array) =>
  new Promise<unknown[]>((resolve, reject) =>
    unzip(archive, (error, files) => (error ? reject(error) : resolve(Object.values(files)))),
  );

window.__unpack = async (bytes, plain) => {
  // Random digits deflate to about 42 %, so an archive of `bytes` holds real Huffman-coded work.
  const size = Math.round(bytes / 0.42);
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i += 65_536) crypto.getRandomValues(data.subarray(i, Math.min(size, i + 65_536)));
  for (let i = 0; i < size; i++) data[i] = 48 + ((data[i] as number) % 10);
  const archive = zipSync({ "sticker/data.bin": data, "sticker/config.json": new Uint8Array(8) });
  await new Promise((r) => setTimeout(r, 200));
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  const files = plain ? await plainUnzip(archive) : await fflateExtractor(true).extract(archive);
  const ms = performance.now() - start;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { files: files.length, longestTaskMs: longest, ms, archiveBytes: archive.length };
};

const root = document.getElementById("root") as HTMLElement;
if (location.search.includes("plain")) startPlainSliders(root);
else
  createRoot(root).render(
    <ContainerProvider container={container}>
      <Grid />
    </ContainerProvider>,
  );
