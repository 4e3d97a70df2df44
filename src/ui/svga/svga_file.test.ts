/**
 * The shipped Crown effect through the SVGA player library's own parser: it is a valid SVGA 2
 * movie with its crown image and two sprites. (The kit's engine hands the parser a blob URL,
 * which only a browser can read; the browser tests play the same file through it.)
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const EFFECTS = join(import.meta.dirname, "..", "..", "..", "public", "effects");

type Entity = {
  videoSize: { width: number; height: number };
  FPS: number;
  frames: number;
  images: Record<string, string>;
  sprites: { imageKey: string; frames: { alpha: number }[] }[];
};

async function parse(bytes: Uint8Array): Promise<Entity> {
  type Library = typeof import("svgaplayerweb");
  const svga = (await import("svgaplayerweb")) as unknown as Library & { default?: Library };
  const library = svga.default?.Parser ? svga.default : svga;
  const url = `data:application/octet-stream;base64,${Buffer.from(bytes).toString("base64")}`;
  return new Promise((resolve, reject) =>
    new library.Parser().load(url, (video) => resolve(video as unknown as Entity), reject),
  );
}

describe("shipped SVGA movies", () => {
  it("the Crown effect parses with its crown image, sprites and 2 s at 20 frames a second", async () => {
    const entity = await parse(new Uint8Array(readFileSync(join(EFFECTS, "gift_crown.svga"))));
    expect(entity.videoSize).toEqual({ width: 300, height: 300 });
    expect([entity.FPS, entity.frames]).toEqual([20, 40]);
    expect(Object.keys(entity.images)).toEqual(["crown"]);
    // The image is kept as base64 PNG.
    expect(
      Buffer.from(entity.images.crown ?? "", "base64")
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    expect(entity.sprites.map((s) => [s.imageKey, s.frames.length])).toEqual([
      ["crown", 40],
      ["", 40],
    ]);
    expect(entity.sprites[0]?.frames[0]?.alpha).toBe(0);
    expect(entity.sprites[0]?.frames[20]?.alpha).toBe(1);
  });

  it("a web page is not a movie", async () => {
    await expect(parse(new TextEncoder().encode("<!doctype html><html></html>"))).rejects.toBeDefined();
  });
});
