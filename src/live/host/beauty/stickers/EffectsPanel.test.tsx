import { fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_RETRIES } from "@/core/http";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { fflateExtractor } from "@/platform/archive/fflate";
import { FakeBeautyKit } from "@/platform/beauty/fake";
import type { BeautyEffectSupport } from "@/platform/beauty/types";
import { memoryFileTree } from "@/platform/files/memory";
import { signInSeeded, startSessionStandin } from "@/user/testing";
import type { Standin } from "../../../../../standin/server";
import { beautyKitProvider } from "../holders";
import { EffectsPanel } from "./EffectsPanel";
import { memoryFileCachePlatform } from "@/platform/file_cache";
import { BEAUTY_CACHE, fileCacheStickerDownloads } from "./files";
import { stickerFilesProvider } from "./holders";

let standin: Standin;
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());

function show(kit = new FakeBeautyKit()) {
  const files = memoryFileTree();
  // The sticker files count in microseconds, so the millisecond clock is multiplied by 1000.
  const now = () => Date.now() * 1000;
  const container = new ProviderContainer({
    overrides: [
      beautyKitProvider.overrideWithValue(kit),
      stickerFilesProvider.overrideWithValue({
        files,
        extractor: fflateExtractor(false),
        downloads: fileCacheStickerDownloads(
          memoryFileCachePlatform(
            async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
          ).cache(BEAUTY_CACHE),
        ),
        nowMicros: now,
      }),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <EffectsPanel />
    </ContainerProvider>,
  );
  // The container goes back to the caller, which has to dispose it when the case ends.
  return container;
}

describe("the effects panel", () => {
  it("offers a retry after a failed list, then shows the stickers and downloads one on a tap", async () => {
    // The first load and each of its retries fail; the tap on retry loads again.
    standin.faults.set("/live/facestickers", { status: 500, times: MAX_RETRIES + 1 });
    const container = show();
    fireEvent.click(await screen.findByRole("button", { name: "Load failed, please retry." }));
    const seven = await screen.findByRole("button", { name: "sticker_7" });
    expect(seven.getAttribute("data-status")).toBe("noCache");
    fireEvent.click(seven);
    await screen.findByRole("button", { name: "sticker_7", pressed: true });
    // The pressed state was awaited above, but the status is read at once: it must already be
    // hasCache when the sticker shows as selected.
    expect(screen.getByRole("button", { name: "sticker_7" }).getAttribute("data-status")).toBe("hasCache");
    container.dispose();
  });
});

describe("the effects panel on what the kit draws", () => {
  it.each<[BeautyEffectSupport, boolean, boolean]>([
    ["drawn", false, true],
    ["drawnOnFaces", true, true],
    ["drawnOnFaces", false, false],
    ["notDrawn", true, false],
  ])("shows stickers answered %s (faces looked for: %s) as tappable: %s", async (stickers, faces, taps) => {
    const kit = new FakeBeautyKit();
    // The support is set before rendering because the panel works out availability once per kit
    // object and would not notice a later change.
    kit.supports = { composes: {}, stickers, faceDetection: faces };
    const container = show(kit);
    const seven = (await screen.findByRole("button", { name: "sticker_7" })) as HTMLButtonElement;
    expect(seven.disabled).toBe(!taps);
    const note = screen.queryByText("Not available on this device");
    expect(note !== null).toBe(!taps);
    if (!taps) expect(seven.getAttribute("aria-describedby")).toBe(note?.id);
    // The no-effect entry always stays, to take a chosen sticker off.
    expect((screen.getByRole("button", { name: "No effect" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(seven);
    if (taps) await screen.findByRole("button", { name: "sticker_7", pressed: true });
    else {
      // An absent download gives nothing to wait for, so a short pause lets a wrongly started one
      // show up before the checks.
      await new Promise((r) => setTimeout(r, 50));
      expect(seven.getAttribute("data-status")).toBe("noCache");
      expect(kit.methods()).not.toContain("setRemoteSticker");
    }
    container.dispose();
  });
});
