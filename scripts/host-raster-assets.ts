/**
 * Writes the host more panel's raster icons into public/images/live: beauty, effects, flip,
 * mirror and monitor. Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/host-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, polygon, rgba, ring, roundRect, subtract, union } from "./raster/raster";

const WHITE = rgba(0xffffff);
/**
 * An alpha of 36 out of 255 is about 14 percent, a faint disc behind the solid white glyph.
 */
const BACK = rgba(0xffffff, 36);

/**
 * Paints the shared disc and then hands the same raster to the glyph. Glyphs use the 96-pixel
 * canvas's own coordinates, centred on 48, 48, and nothing scales or clips them to the disc, which
 * spans 2 to 94.
 */
function icon(name: string, glyph: Drawing["draw"]): Drawing {
  return {
    path: `live/ic_more_${name}.png`,
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(circle(48, 48, 46), BACK);
      glyph(r);
    },
  };
}

const HOST_DRAWINGS: readonly Drawing[] = [
  icon("beauty", (r) => {
    r.fill(ring(48, 48, 24, 5), WHITE);
    r.fill(union(circle(39, 42, 4), circle(57, 42, 4)), WHITE);
  }),
  icon("effects", (r) =>
    r.fill(
      union(
        polygon([
          [48, 18],
          [56, 48],
          [48, 78],
          [40, 48],
        ]),
        polygon([
          [18, 48],
          [48, 40],
          [78, 48],
          [48, 56],
        ]),
      ),
      WHITE,
    ),
  ),
  icon("flip", (r) => {
    r.fill(subtract(roundRect(22, 32, 74, 70, 8), roundRect(27, 37, 69, 65, 5)), WHITE);
    // 48, 51 is the middle of the frame above, which spans x 22 to 74 and y 32 to 70.
    r.fill(ring(48, 51, 9, 4), WHITE);
  }),
  icon("mirror", (r) => {
    // The two triangles mirror each other about x 48: 22 pairs with 74 and 44 with 52. A point
    // moved on one side needs its partner moved to 96 minus its x.
    r.fill(
      polygon([
        [22, 70],
        [44, 26],
        [44, 70],
      ]),
      WHITE,
    );
    // The smaller triangle is cut out so that this half is an outline, in contrast to the solid
    // left half.
    r.fill(
      subtract(
        polygon([
          [52, 26],
          [74, 70],
          [52, 70],
        ]),
        polygon([
          [56, 41],
          [68, 65],
          [56, 65],
        ]),
      ),
      WHITE,
    );
  }),
  icon("monitor", (r) => {
    r.fill(subtract(roundRect(20, 26, 76, 64, 6), roundRect(25, 31, 71, 59, 3)), WHITE);
    // The foot starts at y 68, 4 pixels below the screen's edge at 64.
    r.fill(roundRect(36, 68, 60, 73, 2), WHITE);
  }),
];

for (const d of HOST_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
