/**
 * Writes the seeded Crown gift's full-screen effect, public/effects/gift_crown.svga: a 2 s SVGA 2
 * movie of a golden crown that grows in, bobs while sparkles twinkle around it, and fades out.
 * The crown is one PNG image; the sparkles are vector ellipses.
 *
 *   npx tsx scripts/gift-crown-svga.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "./raster/encoders";
import { circle, polygon, Raster, rgba, roundRect, union, verticalGradient } from "./raster/raster";
import { type Colour, encodeSvga, type Frame, type Movie } from "./svga/encode";

const CROWN_SIZE = { width: 300, height: 300, fps: 20, frames: 40 } as const;
const IMAGE_W = 120;
const IMAGE_H = 90;

function crownPng(): Uint8Array {
  const gold = verticalGradient(rgba(0xffe27a), rgba(0xd99a1e), 10, 86);
  const body = union(
    roundRect(12, 60, 108, 86, 6),
    polygon([
      [12, 64],
      [18, 20],
      [44, 64],
    ]),
    polygon([
      [40, 64],
      [60, 10],
      [80, 64],
    ]),
    polygon([
      [76, 64],
      [102, 20],
      [108, 64],
    ]),
    circle(18, 18, 7),
    circle(60, 9, 8),
    circle(102, 18, 7),
  );
  const raster = new Raster(IMAGE_W, IMAGE_H)
    .fill(body, gold)
    .fill(roundRect(16, 66, 104, 72, 3), rgba(0xfff3c4, 160))
    .fill(circle(36, 76, 5), rgba(0xe2345a))
    .fill(circle(60, 76, 6), rgba(0x3a7bff))
    .fill(circle(84, 76, 5), rgba(0x26c281));
  return encodePng(IMAGE_W, IMAGE_H, raster.pixels);
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

function crownFrame(i: number): Frame {
  const { width, height, frames } = CROWN_SIZE;
  const grow = easeOut(Math.min(1, i / 10));
  const scale = (0.3 + 0.9 * grow) * (1 + 0.04 * Math.sin((i / frames) * Math.PI * 4));
  const alpha = Math.min(1, i / 6, (frames - 1 - i) / 6);
  const cy = height / 2 - 10 * Math.sin((i / frames) * Math.PI * 2);
  return {
    alpha: Math.max(0, alpha),
    layout: { x: 0, y: 0, width: IMAGE_W, height: IMAGE_H },
    transform: {
      a: scale,
      b: 0,
      c: 0,
      d: scale,
      tx: width / 2 - (IMAGE_W / 2) * scale,
      ty: cy - (IMAGE_H / 2) * scale,
    },
  };
}

const SPARKLES = [
  [60, 80],
  [240, 90],
  [40, 200],
  [255, 215],
  [150, 50],
  [150, 250],
] as const;
const WHITE_GOLD: Colour = { r: 1, g: 0.95, b: 0.7, a: 1 };

function sparkleFrame(i: number): Frame {
  return {
    alpha: Math.max(0, Math.min(1, (i - 6) / 4, (CROWN_SIZE.frames - 1 - i) / 6)),
    layout: { x: 0, y: 0, width: CROWN_SIZE.width, height: CROWN_SIZE.height },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
    ellipses: SPARKLES.map(([x, y], k) => {
      const r = 2 + 4 * Math.abs(Math.sin(((i + k * 3) / 8) * Math.PI));
      return { x, y, radiusX: r, radiusY: r, fill: WHITE_GOLD };
    }),
  };
}

function crownMovie(): Movie {
  const indices = Array.from({ length: CROWN_SIZE.frames }, (_, i) => i);
  return {
    ...CROWN_SIZE,
    images: new Map([["crown", crownPng()]]),
    sprites: [
      { imageKey: "crown", frames: indices.map(crownFrame) },
      { imageKey: "", frames: indices.map(sparkleFrame) },
    ],
  };
}

const out = join(import.meta.dirname, "..", "public", "effects", "gift_crown.svga");
mkdirSync(join(out, ".."), { recursive: true });
const bytes = encodeSvga(crownMovie());
writeFileSync(out, bytes);
console.log(`wrote ${out} (${bytes.length} bytes)`);
