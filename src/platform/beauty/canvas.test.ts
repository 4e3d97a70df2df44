import { describe, expect, it } from "vitest";
import { CanvasBeautyKit } from "./canvas";
import { BeautyNotSupportedError } from "./types";

describe("canvas beauty kit", () => {
  it("draws the filter's strength only while beauty is on", async () => {
    const kit = new CanvasBeautyKit();
    expect(kit.cssFilter()).toBe("none");
    await kit.setFilter("smooth", 0.5);
    expect(kit.cssFilter()).toBe("blur(1.00px) brightness(1.125)");
    expect(await kit.getCurrentFilter()).toEqual({ smooth: 0.5 });
    await kit.release();
    expect(kit.cssFilter()).toBe("none");
  });

  it("mirrors on request", async () => {
    const kit = new CanvasBeautyKit();
    await kit.setMirror(true);
    expect(kit.mirrored).toBe(true);
  });

  it("without a face detector counts no faces and never fails, so the face report still goes", async () => {
    expect(await new CanvasBeautyKit().getFaceCount()).toBeUndefined();
  });

  it.each(["setCompose", "setLocalSticker", "setRemoteSticker"] as const)(
    "answers %s as not supported",
    async (method) => {
      const kit = new CanvasBeautyKit();
      await expect((kit[method] as (...a: unknown[]) => Promise<unknown>)("x", 1)).rejects.toBeInstanceOf(
        BeautyNotSupportedError,
      );
    },
  );
});
