/*
 * Checks the two image encoders on a 2 by 2 picture, then compares the artwork on disk with fresh
 * renders. The encoder tests read fields at fixed byte offsets; only the PNG pixels are unpacked
 * again, while the WebP test stops at the container and image header. The last test finds its
 * files through the working directory, so it needs the repository root.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, encodePng, encodeWebpLossless } from "./encoders";
import { DRAWINGS, renderDrawing } from "./generate-raster-assets";

/**
 * The third pixel is blue with alpha 0; the PNG rows must still carry that hidden colour
 * unchanged.
 */
const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]);

describe("encodePng", () => {
  it("writes a signature, an RGBA header and the rows behind filter bytes", () => {
    const png = encodePng(2, 2, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(png.buffer);
    expect([view.getUint32(16), view.getUint32(20), png[24], png[25]]).toEqual([2, 2, 8, 6]);
    // The IDAT length sits at 33, after 8 signature bytes and the 25 bytes of the IHDR chunk.
    const idatLength = view.getUint32(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    expect([...rows]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
    expect(view.getUint32(29)).toBe(crc32(png.subarray(12, 29)));
  });
});

describe("encodeWebpLossless", () => {
  it("writes a RIFF/VP8L container with the size in the header", () => {
    const webp = encodeWebpLossless(2, 2, pixels);
    const ascii = (from: number, to: number) => new TextDecoder().decode(webp.subarray(from, to));
    expect([ascii(0, 4), ascii(8, 16)]).toEqual(["RIFF", "WEBPVP8L"]);
    const view = new DataView(webp.buffer);
    expect(view.getUint32(4, true)).toBe(webp.length - 8);
    expect(webp[20]).toBe(0x2f);
    const bits = view.getUint32(21, true);
    expect([(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1]).toEqual([2, 2]);
  });
});

describe("generated artwork", () => {
  it("the files under public/images are what the drawings render", () => {
    for (const d of DRAWINGS) {
      const onDisk = readFileSync(join(process.cwd(), "public", "images", d.path));
      // Byte equality fails when a drawing changes without the generator being run again.
      expect(Buffer.compare(onDisk, Buffer.from(renderDrawing(d))), d.path).toBe(0);
    }
  });
});
