/**
 * Writes the home and discover pages' raster artwork into public/images. Run from the
 * repository root after changing a drawing:
 *
 *   npx tsx scripts/home-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import {
  circle,
  horizontalGradient,
  polygon,
  rgba,
  ring,
  roundRect,
  subtract,
  union,
  verticalGradient,
} from "./raster/raster";

const WHITE = rgba(0xffffff);
const PINK = rgba(0xff4c88);

/**
 * The name becomes part of the file name, so the gold, silver and bronze frames sit beside the
 * numbered badges without sharing a path.
 */
function podiumFrame(name: string, color: number): Drawing {
  return {
    path: `main/discover_rank_${name}.png`,
    width: 112,
    height: 112,
    // The centre is at y 54, two pixels above the middle of the 112-pixel canvas.
    draw: (r) => r.fill(ring(56, 54, 42, 6), rgba(color)),
  };
}

/**
 * Builds the mark from bars instead of a font: 1 is a bare stem, 2 adds a bar across the top, and
 * 3 adds another across the foot. A number above 3 would look the same as 3.
 */
function placeBadge(n: number, color: number): Drawing {
  return {
    path: `main/discover_rank_${n}.png`,
    width: 48,
    height: 60,
    draw: (r) => {
      // The coloured plate goes down first, because the white bars are painted on top of it.
      r.fill(roundRect(4, 8, 44, 56, 10), rgba(color));
      r.fill(roundRect(20, 18, 28, 46, 2), WHITE);
      // The bar spans x 14 to 34 and the stem 20 to 28, so it sticks out 6 pixels on both sides.
      if (n > 1) r.fill(roundRect(14, 18, 34, 24, 2), WHITE);
      if (n > 2) r.fill(roundRect(14, 40, 34, 46, 2), WHITE);
    },
  };
}

/**
 * Both colours are plain 0xRRGGBB numbers; the first is the top of the gradient and the second the
 * bottom.
 */
function cover(n: number, from: number, to: number): Drawing {
  return {
    path: `main/seed_cover_${n}.png`,
    width: 180,
    height: 180,
    draw: (r) => {
      r.fill(roundRect(0, 0, 180, 180, 0), verticalGradient(rgba(from), rgba(to), 0, 180));
      r.fill(circle(90, 72, 30), rgba(0xffffff, 200));
      // The circle spans y 114 to 226, and the cut removes what lies below 176. The shoulders
      // therefore end flat, with 4 pixels of gradient left under them.
      r.fill(subtract(circle(90, 170, 56), roundRect(0, 176, 180, 260, 0)), rgba(0xffffff, 200));
    },
  };
}

/**
 * Like the cover, but the gradient runs from left to right, over the full 364 pixels.
 */
function banner(n: number, from: number, to: number): Drawing {
  return {
    path: `main/seed_banner_${n}.png`,
    width: 364,
    height: 80,
    draw: (r) => {
      r.fill(roundRect(0, 0, 364, 80, 8), horizontalGradient(rgba(from), rgba(to), 0, 364));
      r.fill(circle(320, 40, 24), rgba(0xffffff, 160));
    },
  };
}

/** The classic bottom bar's dark violet body, a touch clearer at its top edge than below. */
const BAR_BODY = 0x1b102a;
/**
 * Pass the visible height, not the height of the shape being filled, so that the 250 alpha is
 * reached exactly at the canvas's bottom edge.
 */
const barBody = (height: number) => verticalGradient(rgba(BAR_BODY, 225), rgba(BAR_BODY, 250), 0, height);

const HOME_DRAWINGS: readonly Drawing[] = [
  {
    // Screen-wide body under four or more tabs: rounded top corners, square where it meets the
    // screen's bottom edge.
    path: "main/bg_main_bottom.webp",
    width: 375,
    height: 56,
    // The shape is 20 pixels taller than the canvas, the same as its corner radius. Its lower
    // corners curve between y 56 and 76, outside the picture, which leaves the visible bottom edge
    // square.
    draw: (r) => r.fill(roundRect(0, 0, 375, 56 + 20, 20), barBody(56)),
  },
  {
    // The inset pill under fewer than four tabs.
    path: "main/bg_main_bottom_small.webp",
    width: 280,
    height: 56,
    // A radius of 28 is half the height, so both ends are full half circles.
    draw: (r) => r.fill(roundRect(0, 0, 280, 56, 28), barBody(56)),
  },
  {
    path: "main/ic_bottom_live.webp",
    width: 128,
    height: 128,
    // The two bars are joined before they are cut out, so the plus is one hole in the disc and not
    // a white shape on top of it.
    draw: (r) =>
      r.fill(
        subtract(circle(64, 64, 60), union(roundRect(56, 34, 72, 94, 4), roundRect(34, 56, 94, 72, 4))),
        PINK,
      ),
  },
  {
    path: "main/ic_main_header.webp",
    width: 375,
    height: 160,
    // The alpha falls from 110 to 0 at the last row, so the tint ends without a visible edge.
    draw: (r) =>
      r.fill(roundRect(0, 0, 375, 160, 0), verticalGradient(rgba(0x8104f8, 110), rgba(0x8104f8, 0), 0, 160)),
  },
  {
    path: "main/ic_home_member.png",
    width: 28,
    height: 28,
    draw: (r) => {
      r.fill(circle(14, 10, 5), WHITE);
      // Keeps the upper half of a circle, y 17 to 27. The head ends at y 15, so a gap of 2 pixels
      // separates the two.
      r.fill(subtract(circle(14, 27, 10), roundRect(0, 27, 28, 40, 0)), WHITE);
    },
  },
  podiumFrame("gold", 0xffd764),
  podiumFrame("silver", 0xc9d2dc),
  podiumFrame("bronze", 0xd08a4e),
  placeBadge(1, 0xf5b400),
  placeBadge(2, 0x9aa6b2),
  placeBadge(3, 0xb8692e),
  {
    path: "main/discover_lucky_live_badge.png",
    width: 96,
    height: 36,
    draw: (r) => {
      r.fill(roundRect(0, 0, 96, 36, 18), horizontalGradient(rgba(0xff4c88), rgba(0x8104f8), 0, 96));
      r.fill(circle(18, 18, 6), WHITE);
    },
  },
  {
    path: "main/discover_lucky_glow.png",
    width: 224,
    height: 224,
    draw: (r) => {
      r.fill(subtract(roundRect(0, 0, 224, 224, 40), roundRect(6, 6, 218, 218, 36)), rgba(0xffd764, 90));
      r.fill(circle(190, 34, 10), rgba(0xffffff, 120));
    },
  },
  {
    path: "main/discover_lucky_mark.png",
    width: 56,
    height: 56,
    draw: (r) =>
      r.fill(
        polygon([
          [28, 4],
          [52, 28],
          [28, 52],
          [4, 28],
        ]),
        rgba(0xffd764),
      ),
  },
  {
    path: "main/discover_voice.png",
    width: 40,
    height: 40,
    draw: (r) => {
      r.fill(roundRect(6, 14, 16, 26, 2), WHITE);
      r.fill(
        polygon([
          [14, 14],
          [26, 4],
          [26, 36],
          [14, 26],
        ]),
        WHITE,
      );
      // Removing x below 28 leaves the right-hand arc of the ring, clear of the speaker cone,
      // which ends at x 26.
      r.fill(subtract(ring(26, 20, 10, 3), roundRect(0, 0, 28, 40, 0)), WHITE);
    },
  },
  {
    path: "main/discover_heat.png",
    width: 28,
    height: 28,
    // The triangle's base runs from x 6 to 22, the same width as the circle, so the tip flows into
    // the round body.
    draw: (r) =>
      r.fill(
        union(
          circle(14, 18, 8),
          polygon([
            [14, 2],
            [22, 16],
            [6, 16],
          ]),
        ),
        rgba(0xff7a2f),
      ),
  },
  {
    path: "main/discover_wall_frame.png",
    width: 368,
    height: 356,
    // The inner corner is centred at 8 + 20 = 28, the same point as the outer one with radius 28,
    // so the border stays 8 pixels thick round the bends. Change the inset and the inner radius
    // together.
    draw: (r) =>
      r.fill(
        subtract(roundRect(0, 0, 368, 356, 28), roundRect(8, 8, 360, 348, 20)),
        horizontalGradient(rgba(0xff13e5), rgba(0x00daff), 0, 368),
      ),
  },
  cover(1, 0x8104f8, 0xff4c88),
  cover(2, 0x1a77f2, 0x7273fe),
  cover(3, 0xfe9003, 0xfc20a3),
  cover(4, 0x7ed321, 0x1a77f2),
  cover(5, 0x8e8e93, 0x3a3a3c),
  banner(1, 0xfe9003, 0xfc20a3),
  banner(2, 0x7273fe, 0xff77b6),
];

// Files are written one at a time, so an error part-way leaves the earlier pictures updated and
// the later ones untouched.
for (const d of HOME_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  // Rendering comes before the write, so a drawing that throws does not disturb the file already
  // on disk.
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
