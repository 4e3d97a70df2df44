/**
 * Writes the room bottom bar's button artwork into public/images/live: round buttons with a
 * white glyph each. Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/live-room-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { blockWord, type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import {
  circle,
  polygon,
  type Raster,
  rgba,
  ring,
  roundRect,
  subtract,
  union,
  verticalGradient,
} from "./raster/raster";

const WHITE = rgba(0xffffff);
/**
 * Sets the canvas and the gradient's length. The disc and the glyphs use literal coordinates for
 * 96, so changing this alone would not rescale them.
 */
const S = 96;

/**
 * Paints the gradient disc first and then lets the glyph draw over it on the same raster.
 */
function button(name: string, top: number, bottom: number, glyph: (r: Raster) => void): Drawing {
  return {
    path: `live/ic_live_bottom_${name}.png`,
    width: S,
    height: S,
    draw: (r) => {
      r.fill(circle(48, 48, 46), verticalGradient(rgba(top), rgba(bottom), 0, S));
      glyph(r);
    },
  };
}

const LIVE_ROOM_DRAWINGS: readonly Drawing[] = [
  button("gift", 0xff6a88, 0xff3b52, (r) => {
    // The box and its lid overlap between y 44 and 46, so no seam shows between them.
    r.fill(union(roundRect(26, 44, 70, 72, 4), roundRect(22, 34, 74, 46, 4)), WHITE);
    // The ribbon repeats the button's lower colour, so it reads as a slit in the white box; change
    // the two together.
    r.fill(roundRect(45, 34, 51, 72, 1), rgba(0xff3b52));
    r.fill(union(ring(40, 28, 7, 4), ring(56, 28, 7, 4)), WHITE);
  }),
  button("game", 0x67b4ff, 0x7273fe, (r) => {
    // The two dots are real holes that show the gradient, while the plus below is painted on in
    // the button's lower colour.
    r.fill(subtract(roundRect(20, 34, 76, 66, 16), union(circle(60, 46, 4), circle(66, 54, 4))), WHITE);
    r.fill(union(roundRect(30, 48, 46, 52, 1), roundRect(36, 42, 40, 58, 1)), rgba(0x7273fe));
  }),
  button("message", 0x5ee2c4, 0x1fb58f, (r) => {
    // Two of the tail's corners lie inside the bubble, which ends at y 64, so the tail joins it
    // without a gap.
    r.fill(
      union(
        roundRect(22, 26, 74, 64, 12),
        polygon([
          [34, 60],
          [48, 62],
          [30, 76],
        ]),
      ),
      WHITE,
    );
  }),
  button("guest", 0xffb925, 0xff8a00, (r) => {
    r.fill(union(circle(48, 36, 11), roundRect(28, 52, 68, 72, 10)), WHITE);
  }),
  button("share", 0x8c6cff, 0x6236ff, (r) => {
    r.fill(union(circle(64, 30, 8), circle(32, 48, 8), circle(64, 66, 8)), WHITE);
    // Both links end on the dots' centres: the corners 30, 45 and 34, 51 average to 32, 48. Moving
    // a dot means moving its link's corners too.
    r.fill(
      union(
        polygon([
          [30, 45],
          [62, 27],
          [66, 33],
          [34, 51],
        ]),
        polygon([
          [34, 45],
          [66, 63],
          [62, 69],
          [30, 51],
        ]),
      ),
      WHITE,
    );
  }),
  // The word itself: the bar's PK entry reads as what it opens.
  button("pk", 0xff3b52, 0x3b55ff, (r) => r.fill(blockWord("PK", 48, 48, 5.2), WHITE)),
  button("lock", 0x4b4b5a, 0x2a2a33, (r) => {
    // The shackle's lower part merges into the body, which starts at y 44.
    r.fill(subtract(roundRect(32, 18, 64, 56, 16), roundRect(38, 24, 58, 56, 10)), WHITE);
    r.fill(subtract(roundRect(26, 44, 70, 76, 6), circle(48, 58, 5)), WHITE);
  }),
  button("more", 0x4b4b5a, 0x2a2a33, (r) => {
    r.fill(union(circle(30, 48, 6), circle(48, 48, 6), circle(66, 48, 6)), WHITE);
  }),
];

// The target is resolved from the working directory, so a run from elsewhere would create a new
// public/images tree there.
for (const d of LIVE_ROOM_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
