/**
 * Draws the settings and media artwork (PNG and WebP) into public/images with the kit's raster
 * tools. Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/draw-setting-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, polygon, rgba, ring, roundRect, union, verticalGradient } from "./raster/raster";

const PINK = rgba(0xff4c88);
const VIOLET = rgba(0x8104f8);
const WHITE = rgba(0xffffff);
const GREY = rgba(0x8e8e93);

const SETTING_DRAWINGS: readonly Drawing[] = [
  {
    path: "other/ic_version_header.png",
    width: 640,
    height: 400,
    draw: (r) => {
      // The card's text starts 200 pixels below the picture's top: the circle ends above it.
      r.fill(circle(320, 190, 130), verticalGradient(PINK, VIOLET, 60, 320));
      r.fill(
        polygon([
          [320, 90],
          [390, 190],
          [348, 190],
          [348, 270],
          [292, 270],
          [292, 190],
          [250, 190],
        ]),
        WHITE,
      );
      r.fill(union(circle(130, 120, 18), circle(520, 90, 12)), rgba(0xffffff, 180));
    },
  },
  {
    path: "common/logo_about_us.webp",
    width: 248,
    height: 248,
    draw: (r) => {
      r.fill(roundRect(24, 24, 200, 200, 48), PINK);
    },
  },
  {
    path: "profile/ic_feedback_upload.png",
    width: 192,
    height: 192,
    draw: (r) => {
      r.fill(roundRect(0, 0, 192, 192, 24), rgba(0x2c2c2e));
      r.fill(union(roundRect(88, 56, 16, 80, 8), roundRect(56, 88, 80, 16, 8)), GREY);
    },
  },
  {
    path: "profile/ic_feedback_gpa_example.png",
    width: 686,
    height: 240,
    draw: (r) => {
      r.fill(roundRect(0, 0, 686, 240, 24), rgba(0xf2f2f7));
      r.fill(roundRect(40, 60, 420, 28, 14), GREY);
      r.fill(roundRect(40, 130, 300, 28, 14), PINK);
      r.fill(ring(580, 120, 60, 12), PINK);
    },
  },
];

function main(): void {
  const root = join(process.cwd(), "public", "images");
  for (const d of SETTING_DRAWINGS) {
    const file = join(root, d.path);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = renderDrawing(d);
    writeFileSync(file, bytes);
    console.log(`${d.path} ${bytes.length} bytes`);
  }
}

if (process.argv[1]?.endsWith("draw-setting-assets.ts")) main();
