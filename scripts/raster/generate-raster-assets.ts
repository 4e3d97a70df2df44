/**
 * Writes the kit's raster artwork (PNG and WebP) into public/images from simple shape
 * descriptions. Run from the repository root after changing a drawing:
 *
 *   npm run assets   (or: npx tsx scripts/raster/generate-raster-assets.ts)
 *
 * WebP drawings use one colour per picture (only the alpha channel varies), which keeps the
 * transform-free lossless encoding small.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng, encodeWebpLossless } from "./encoders";
import {
  circle,
  horizontalGradient,
  polygon,
  Raster,
  type Rgba,
  ring,
  rgba,
  roundRect,
  subtract,
  union,
  verticalGradient,
} from "./raster";

/**
 * One picture. The path is relative to public/images, and its extension selects the encoder in
 * renderDrawing. The draw callback gets a fully transparent raster of the given size, so whatever
 * it leaves unpainted stays transparent.
 */
export type Drawing = { path: string; width: number; height: number; draw: (r: Raster) => void };

const PINK = rgba(0xff4c88);
const WHITE = rgba(0xffffff);
const GREY = rgba(0x8e8e93);

/**
 * A head and shoulders scaled to a square of side s. For s = 72 the head ends at y 39.6 and the
 * shoulders begin at y 44.6, which leaves a gap of about 5 pixels between them.
 */
function person(r: Raster, s: number, paint: Rgba) {
  r.fill(circle(s * 0.5, s * 0.38, s * 0.17), paint);
  r.fill(subtract(circle(s * 0.5, s * 0.95, s * 0.33), roundRect(0, s * 0.98, s, s * 2, 0)), paint);
}

function shareTile(path: string, color: number, glyph: (r: Raster) => void): Drawing {
  return {
    path,
    width: 144,
    height: 144,
    draw: (r) => {
      // The disc is filled first because the glyph is composited over it. Radius 70 on a canvas of
      // 144 leaves a margin of 2 pixels.
      r.fill(circle(72, 72, 70), rgba(color));
      glyph(r);
    },
  };
}

/** Block letters on a grid of cells (x0, y0, x1, y1), seven cells high. */
const LETTERS: Record<string, { width: number; bars: readonly (readonly number[])[] }> = {
  W: {
    width: 5,
    bars: [
      [0, 0, 1, 7],
      [4, 0, 5, 7],
      [2, 3, 3, 7],
      [0, 6, 5, 7],
    ],
  },
  I: { width: 1, bars: [[0, 0, 1, 7]] },
  N: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [3, 0, 4, 7],
      [0, 0, 1.2, 0, 4, 7, 2.8, 7],
    ],
  },
  L: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [0, 6, 4, 7],
    ],
  },
  O: {
    width: 4,
    bars: [
      [0, 0, 4, 1],
      [0, 6, 4, 7],
      [0, 0, 1, 7],
      [3, 0, 4, 7],
    ],
  },
  S: {
    width: 4,
    bars: [
      [0, 0, 4, 1],
      [0, 0, 1, 4],
      [0, 3, 4, 4],
      [3, 3, 4, 7],
      [0, 6, 4, 7],
    ],
  },
  E: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [0, 0, 4, 1],
      [0, 3, 3, 4],
      [0, 6, 4, 7],
    ],
  },
  D: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [0, 0, 3, 1],
      [0, 6, 3, 7],
      [3, 1, 4, 6],
    ],
  },
  R: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [0, 0, 4, 1],
      [3, 0, 4, 4],
      [0, 3, 4, 4],
      [1.6, 4, 2.8, 4, 4, 7, 2.8, 7],
    ],
  },
  P: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [0, 0, 4, 1],
      [3, 0, 4, 4],
      [0, 3, 4, 4],
    ],
  },
  K: {
    width: 4,
    bars: [
      [0, 0, 1, 7],
      [1, 3.2, 3, 0, 4.3, 0, 1, 4.6],
      [1.6, 3.2, 2.9, 3.2, 4.3, 7, 3, 7],
    ],
  },
  A: {
    width: 4,
    bars: [
      [0, 1, 1, 7],
      [3, 1, 4, 7],
      [1, 0, 3, 1],
      [0, 0, 1.5, 1.5],
      [2.5, 0, 4, 1.5],
      [0, 3, 4, 4],
    ],
  },
};

/** A word in block letters, centred on (cx, cy), `cell` pixels per grid cell. */
export function blockWord(word: string, cx: number, cy: number, cell: number) {
  const gap = 1.2;
  // A character without an entry is drawn as the letter I. The lookup is by exact key, so lower
  // case falls back too.
  const letters = [...word].map((c) => LETTERS[c] ?? LETTERS.I);
  // Gaps stand only between letters. WIN takes 5 + 1 + 4 cells plus two gaps of 1.2, so 12.4; at
  // 3.4 pixels a cell that is 42.16 pixels, and around cx 60 the word starts at x 38.92.
  const total = letters.reduce((sum, l) => sum + (l?.width ?? 1), 0) + gap * (letters.length - 1);
  let x = cx - (total * cell) / 2;
  const top = cy - 3.5 * cell;
  const shapes = [];
  for (const letter of letters) {
    if (!letter) continue;
    for (const bar of letter.bars) {
      // Turns the pair at index i into pixels. It reads the running x, but the results are
      // computed here, before x moves on, so each shape keeps its own letter's position.
      const at = (i: number) => [x + (bar[i] as number) * cell, top + (bar[i + 1] as number) * cell] as const;
      // Four numbers are a bar; eight are a slanted stroke's four corners.
      shapes.push(
        bar.length === 4
          ? roundRect(at(0)[0], at(0)[1], at(2)[0], at(2)[1], cell * 0.15)
          : polygon([at(0), at(2), at(4), at(6)]),
      );
    }
    x += (letter.width + gap) * cell;
  }
  // As one shape, overlapping bars are blended once. An empty word gives a union of nothing, which
  // paints no pixel.
  return union(...shapes);
}

/** A battle's outcome badge: the word in white on a gradient pill. */
function pkResult(path: string, word: string, from: number, to: number): Drawing {
  return {
    path,
    width: 120,
    height: 60,
    draw: (r) => {
      r.fill(roundRect(4, 8, 116, 52, 22), horizontalGradient(rgba(from), rgba(to), 4, 116));
      r.fill(roundRect(6, 10, 114, 50, 20), horizontalGradient(rgba(from), rgba(to), 6, 114));
      r.fill(blockWord(word, 60, 30, 3.4), WHITE);
    },
  };
}

function prettyBadge(n: number, from: number, to: number): Drawing {
  return {
    path: `profile/bg_pretty_${n}.png`,
    width: 276,
    height: 42,
    draw: (r) => {
      r.fill(roundRect(0, 0, 276, 42, 21), horizontalGradient(rgba(from), rgba(to), 0, 276));
      r.fill(circle(24, 21, 15), rgba(0xffffff, 200));
      // The diamond lies inside the white disc: its points are 9 and 11 pixels from the centre,
      // against a radius of 15.
      r.fill(
        polygon([
          [24, 10],
          [33, 21],
          [24, 32],
          [15, 21],
        ]),
        rgba(to),
      );
    },
  };
}

function medal(n: number, color: number): Drawing {
  return {
    path: `rank/ic_rank_live_no${n}.png`,
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(
        polygon([
          [30, 4],
          [46, 4],
          [52, 40],
          [36, 40],
        ]),
        rgba(0xff4c88),
      );
      r.fill(
        polygon([
          [50, 4],
          [66, 4],
          [60, 40],
          [44, 40],
        ]),
        rgba(0x7273fe),
      );
      // Filled after both ribbons so that it hides their lower ends: the corner at (36, 40) is
      // 23.3 pixels from the disc's centre, well inside the radius of 30.
      r.fill(circle(48, 60, 30), rgba(color));
      r.fill(ring(48, 60, 22, 4), rgba(0xffffff, 150));
    },
  };
}

/**
 * Selection changes only the file suffix and the paint, so both states share one outline. A glyph
 * has to take its colour from the paint argument, or the two files would look alike.
 */
function tabIcon(name: string, selected: boolean, glyph: (r: Raster, paint: Rgba) => void): Drawing {
  return {
    path: `main/ic_bottom_${name}${selected ? "_selected" : ""}.webp`,
    width: 72,
    height: 72,
    draw: (r) => glyph(r, selected ? PINK : GREY),
  };
}

const home = (r: Raster, p: Rgba) => {
  r.fill(
    polygon([
      [36, 10],
      [64, 34],
      [8, 34],
    ]),
    p,
  );
  // The walls start at y 30, above the roof's base at y 34, so their rounded top corners disappear
  // into the roof. Subtracting the door leaves it transparent rather than painted.
  r.fill(subtract(roundRect(16, 30, 56, 62, 4), roundRect(30, 44, 42, 62, 2)), p);
};
const explore = (r: Raster, p: Rgba) => {
  r.fill(ring(36, 36, 24, 6), p);
  r.fill(
    polygon([
      [48, 24],
      [40, 40],
      [24, 48],
      [32, 32],
    ]),
    p,
  );
};
/**
 * The tail's two upper points lie inside the bubble, which ends at y 52, so the union shows no
 * seam between them.
 */
const message = (r: Raster, p: Rgba) => {
  r.fill(
    union(
      roundRect(8, 12, 64, 52, 12),
      polygon([
        [18, 48],
        [30, 50],
        [16, 64],
      ]),
    ),
    p,
  );
};
const profile = (r: Raster, p: Rgba) => person(r, 72, p);

/**
 * This list drives both main and the artwork test, which expects a file on disk for each entry.
 */
export const DRAWINGS: readonly Drawing[] = [
  {
    path: "common/default_avatar.png",
    width: 144,
    height: 144,
    draw: (r) => {
      r.fill(circle(72, 72, 72), verticalGradient(rgba(0x4a4458), rgba(0x2b2636), 0, 144));
      // The inner subtract is the part of the square outside the disc, and removing it clips the
      // shoulders to the avatar's circle. The point (28, 134) is inside the shoulder circle, 44.4
      // from its centre, but 76 from the middle of the disc, so it gets no grey.
      r.fill(
        subtract(
          union(circle(72, 56, 26), circle(72, 140, 50)),
          subtract(roundRect(0, 0, 144, 144, 0), circle(72, 72, 72)),
        ),
        rgba(0xacacac),
      );
    },
  },
  {
    path: "common/ic_location_all.png",
    width: 72,
    height: 72,
    draw: (r) => {
      r.fill(circle(36, 36, 34), verticalGradient(rgba(0x67b4ff), rgba(0x7273fe), 0, 72));
      r.fill(ring(36, 36, 22, 3), WHITE);
      // Running from 34.5 to 37.5 centres the 3 pixel line on x 36: columns 35 and 36 are fully
      // covered, 34 and 37 by half.
      r.fill(roundRect(34.5, 12, 37.5, 60, 1.5), WHITE);
      r.fill(roundRect(12, 34.5, 60, 37.5, 1.5), WHITE);
    },
  },
  shareTile("common/ic_share_copy.png", 0x7273fe, (r) => {
    // Both sheets are outlines 6 pixels thick, the second shifted by 14 in each direction. Their
    // holes are left unpainted, so the first outline stays visible inside the second.
    r.fill(subtract(roundRect(44, 38, 90, 92, 8), roundRect(50, 44, 84, 86, 4)), WHITE);
    r.fill(subtract(roundRect(58, 52, 104, 106, 8), roundRect(64, 58, 98, 100, 4)), WHITE);
  }),
  shareTile("common/ic_share_ins.png", 0xd62976, (r) => {
    r.fill(subtract(roundRect(38, 38, 106, 106, 20), roundRect(46, 46, 98, 98, 14)), WHITE);
    r.fill(ring(72, 72, 14, 8), WHITE);
    r.fill(circle(90, 54, 5), WHITE);
  }),
  shareTile("common/ic_share_line.png", 0x06c755, (r) => {
    r.fill(
      union(
        roundRect(32, 40, 112, 96, 26),
        polygon([
          [58, 92],
          [76, 94],
          [54, 112],
        ]),
      ),
      WHITE,
    );
  }),
  shareTile("common/ic_share_x.png", 0x111111, (r) => {
    r.fill(
      polygon([
        [44, 40],
        [58, 40],
        [100, 104],
        [86, 104],
      ]),
      WHITE,
    );
    r.fill(
      polygon([
        [92, 40],
        [100, 40],
        [54, 104],
        [46, 104],
      ]),
      WHITE,
    );
  }),
  shareTile("common/ic_share_whatsapp.png", 0x25d366, (r) => {
    r.fill(ring(74, 70, 30, 8), WHITE);
    r.fill(
      polygon([
        [40, 108],
        [48, 82],
        [62, 96],
      ]),
      WHITE,
    );
    r.fill(circle(74, 70, 12), WHITE);
  }),
  prettyBadge(1, 0xffd764, 0xfe9003),
  prettyBadge(2, 0xff77b6, 0xfc20a3),
  prettyBadge(3, 0x7273fe, 0x8104f8),
  prettyBadge(4, 0x67b4ff, 0x1a77f2),
  prettyBadge(5, 0x7ed321, 0x2f9e6e),
  medal(1, 0xffd764),
  medal(2, 0xdcdcdc),
  medal(3, 0xe0965a),
  {
    path: "common/ic_empty.webp",
    width: 200,
    height: 120,
    draw: (r) => {
      const c = rgba(0x8e8e93, 150);
      r.fill(subtract(roundRect(60, 44, 140, 104, 8), roundRect(66, 50, 134, 98, 4)), c);
      r.fill(
        polygon([
          [60, 46],
          [100, 24],
          [140, 46],
          [132, 50],
          [100, 32],
          [68, 50],
        ]),
        c,
      );
      r.fill(roundRect(84, 68, 116, 74, 3), c);
    },
  },
  {
    path: "common/ic_error.webp",
    width: 200,
    height: 120,
    draw: (r) => {
      // The ring, the stroke and the dot do not touch, which matters at alpha 150: an overlap
      // would come out denser than the rest.
      const c = rgba(0x8e8e93, 150);
      r.fill(ring(100, 62, 40, 6), c);
      r.fill(roundRect(96, 38, 104, 70, 4), c);
      r.fill(circle(100, 82, 5), c);
    },
  },
  {
    path: "common/tab_indicator.webp",
    width: 96,
    height: 18,
    draw: (r) => r.fill(roundRect(0, 0, 96, 18, 9), PINK),
  },
  pkResult("live/ic_live_pk_result_win.webp", "WIN", 0xffb300, 0xfe6a03),
  pkResult("live/ic_live_pk_result_lose.webp", "LOSE", 0x7273fe, 0x8104f8),
  pkResult("live/ic_live_pk_result_draw.webp", "DRAW", 0xb5bab9, 0x8e8e93),
  ...(["home", "explore", "message", "profile"] as const).flatMap((name) => {
    const glyph = { home, explore, message, profile }[name];
    return [tabIcon(name, false, glyph), tabIcon(name, true, glyph)];
  }),
];

/**
 * Each call draws on a fresh raster, so calls share no pixels. A path that does not end in
 * lower-case .webp is encoded as PNG, whatever its extension says.
 */
export function renderDrawing(d: Drawing): Uint8Array {
  const raster = new Raster(d.width, d.height);
  d.draw(raster);
  return d.path.endsWith(".webp")
    ? encodeWebpLossless(d.width, d.height, raster.pixels)
    : encodePng(d.width, d.height, raster.pixels);
}

export const RASTER_ASSET_PATHS: readonly string[] = DRAWINGS.map((d) => d.path);

function main(): void {
  const root = join(process.cwd(), "public", "images");
  for (const d of DRAWINGS) {
    const file = join(root, d.path);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = renderDrawing(d);
    writeFileSync(file, bytes);
    console.log(`${d.path} ${bytes.length} bytes`);
  }
}

// Other scripts and the test import this module for renderDrawing; without the guard, each such
// import would write the files too. argv[1] can be undefined, hence the optional chaining.
if (process.argv[1]?.endsWith("generate-raster-assets.ts")) main();
