/**
 * Writes the PK battle's raster artwork into public/images/live: the supporter rank frames (red
 * and blue, top 1 to 3), the phase clock's plates and the record's outcome badges. Run from the
 * repository root after changing a drawing:
 *
 *   npx tsx scripts/pk-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, horizontalGradient, polygon, rgba, ring, roundRect, union } from "./raster/raster";

/**
 * Indexed by the zero-based rank, while the file name adds one: entry 0 colours the frame whose
 * path ends in top1.
 */
const RANK_COLOURS = [0xffd34d, 0xd9e1ea, 0xe3a066];

function rankFrame(side: "red" | "blue", rank: number): Drawing {
  const base = side === "red" ? 0xff0060 : 0x0149ef;
  const medal = RANK_COLOURS[rank] ?? 0xffffff;
  return {
    path: `live/ic_live_pk_${side}_top${rank + 1}.webp`,
    width: 64,
    height: 90,
    draw: (r) => {
      // The stroke spans radii 29 to 33, so its lowest part reaches y 83 and merges with the plate
      // of the same colour, filled below from y 76 to 88.
      r.fill(ring(32, 50, 31, 4), rgba(base));
      r.fill(
        polygon([
          [20, 4],
          [32, 14],
          [44, 4],
          [40, 20],
          [24, 20],
        ]),
        rgba(medal),
      );
      r.fill(roundRect(14, 76, 50, 88, 6), rgba(base));
      r.fill(circle(32, 82, 4), rgba(medal));
    },
  };
}

function outcome(name: string, from: number, to: number): Drawing {
  return {
    path: `live/ic_live_pk_status_${name}.png`,
    width: 88,
    height: 56,
    // A radius of 20 is half the pill's height of 40, which makes the ends semicircles. The
    // gradient runs over the whole canvas, so at the pill's left edge, x 4, it is already about 5%
    // along.
    draw: (r) => r.fill(roundRect(4, 8, 84, 48, 20), horizontalGradient(rgba(from), rgba(to), 0, 88)),
  };
}

function startBanner(side: "left" | "right"): Drawing {
  const [from, to] = side === "left" ? [0xff0060, 0xff887c] : [0x68dcff, 0x0149ef];
  return {
    // Drawn at half size: the banner stretches it to 400 × 160.
    path: `live/ic_live_pk_start_${side}.webp`,
    width: 200,
    height: 80,
    // Each banner touches its own side of the canvas and stops 10 pixels short of the other: the
    // left one covers x 0 to 190, the right one 10 to 200. The gradient spans the full 200 for
    // both.
    draw: (r) =>
      r.fill(
        roundRect(side === "left" ? 0 : 10, 12, side === "left" ? 190 : 200, 68, 28),
        horizontalGradient(rgba(from, 230), rgba(to, 230), 0, 200),
      ),
  };
}

function startText(side: "left" | "right"): Drawing {
  const colour = side === "left" ? 0xffd34d : 0xffffff;
  return {
    path: `live/ic_live_pk_start_text_${side}.webp`,
    width: 76,
    height: 84,
    draw: (r) => {
      r.fill(
        polygon([
          [8, 76],
          [30, 8],
          [46, 8],
          [24, 76],
        ]),
        rgba(colour),
      );
      r.fill(
        polygon([
          [40, 76],
          [62, 8],
          [74, 8],
          [52, 76],
        ]),
        rgba(colour),
      );
    },
  };
}

const PK_DRAWINGS: readonly Drawing[] = [
  startBanner("left"),
  startBanner("right"),
  startText("left"),
  startText("right"),
  ...[0, 1, 2].flatMap((rank) => [rankFrame("red", rank), rankFrame("blue", rank)]),
  {
    // Drawn at half size: the clock stretches it to 200 × 64.
    path: "live/ic_live_pk_time.webp",
    width: 100,
    height: 32,
    // The raised tab, y 0 to 10, overlaps the plate, which starts at y 4. Filling their union
    // paints the overlap once; two separate fills at alpha 230 would leave a denser band there.
    draw: (r) =>
      r.fill(
        union(roundRect(0, 4, 100, 32, 12), roundRect(20, 0, 80, 10, 5)),
        horizontalGradient(rgba(0xff0060, 230), rgba(0x0149ef, 230), 0, 100),
      ),
  },
  {
    path: "live/ic_live_pk_time_float.png",
    width: 80,
    height: 28,
    draw: (r) => r.fill(roundRect(0, 0, 80, 28, 14), rgba(0x000000, 150)),
  },
  outcome("win", 0xffb925, 0xff0b94),
  outcome("draw", 0x9aa3b5, 0x5b6478),
  outcome("lose", 0x6e75ff, 0x0149ef),
];

// Runs on module load, so importing this module would also write the files, below whatever
// directory is current.
for (const d of PK_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
