import { fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_RETRIES } from "@/core/http";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { fflateExtractor } from "@/platform/archive/fflate";
import { FakeBeautyKit } from "@/platform/beauty/fake";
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

function show() {
  const files = memoryFileTree();
  const now = () => Date.now() * 1000;
  const container = new ProviderContainer({
    overrides: [
      beautyKitProvider.overrideWithValue(new FakeBeautyKit()),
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
    expect(screen.getByRole("button", { name: "sticker_7" }).getAttribute("data-status")).toBe("hasCache");
    container.dispose();
  });
});
