/**
 * The beauty benchmark page. Without a query: the seventeen adjustment cells of the beauty
 * panel over a counting kit, each cell in its own Profiler, so the bench counts the cells a
 * move re-renders and the kit calls it makes. With "?whole": the baseline, cells that watch the
 * whole adjustment list. `window.__unpack(bytes, offMain)` unpacks an archive of that size.
 */
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { ContainerProvider, ProviderContainer, useNotifier, useWatch } from "../../src/core/state";
import { ComposeCell } from "../../src/live/host/beauty/BeautyPanel";
import { BeautySlider } from "../../src/live/host/beauty/BeautySlider";
import { composeTable, TWO_SIDED_COMPOSES } from "../../src/live/host/beauty/catalogue";
import { beautyKitProvider, composeListProvider } from "../../src/live/host/beauty/holders";
import { fflateExtractor } from "../../src/platform/archive/fflate";
import { FakeBeautyKit } from "../../src/platform/beauty/fake";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { zipSync } from "fflate";

declare global {
  interface Window {
    __renders: number;
    __kitCalls: () => number;
    __ready: boolean;
    __unpack: (
      bytes: number,
      offMain: boolean,
    ) => Promise<{ files: number; longestTaskMs: number; ms: number; archiveBytes: number }>;
  }
}
window.__renders = 0;
const kit = new FakeBeautyKit();
window.__kitCalls = () => kit.calls.filter((c) => c.method === "setCompose").length;
installThemeVariables(document.documentElement);

const container = new ProviderContainer({ overrides: [beautyKitProvider.overrideWithValue(kit)] });
const whole = location.search.includes("whole");

function WholeListCell({ id, title }: { id: string; title: string }) {
  const list = useWatch(composeListProvider);
  const notifier = useNotifier(composeListProvider);
  return (
    <div>
      <span>{title}</span>
      <BeautySlider
        label={title}
        value={list.find((c) => c.id === id)?.value ?? 0}
        twoSided={TWO_SIDED_COMPOSES.has(id)}
        onMove={(v) => notifier.changeCompose(id, v)}
      />
    </div>
  );
}

function Grid() {
  const loaded = useWatch(composeListProvider.select((l) => l.length));
  if (loaded > 0) window.__ready = true;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", color: "#fff" }}>
      {[...composeTable().values()].map((c) => (
        <Profiler key={c.id} id={c.id} onRender={() => window.__renders++}>
          {whole ? <WholeListCell id={c.id} title={c.title} /> : <ComposeCell id={c.id} title={c.title} />}
        </Profiler>
      ))}
    </div>
  );
}

window.__unpack = async (bytes, offMain) => {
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
  const files = await fflateExtractor(offMain).extract(archive);
  const ms = performance.now() - start;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { files: files.length, longestTaskMs: longest, ms, archiveBytes: archive.length };
};

createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <Grid />
  </ContainerProvider>,
);
