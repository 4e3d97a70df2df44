/**
 * Writes the diamond rush and zodiac blessing artwork into public/images: simple shapes in the
 * events' colours. Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/jackpot-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, polygon, rgba, ring, roundRect, union, verticalGradient } from "./raster/raster";

const GOLD = 0xffc83d;
const VIOLET = 0x6a2cff;
const DEEP = 0x1c0a4a;

/**
 * Makes a full-canvas panel with a vertical gradient. The radius shapes it: 0 gives a
 * square-cornered background, half the height gives a pill (28 for a height of 56), and leaving it
 * out gives 12.
 */
const plate = (
  path: string,
  width: number,
  height: number,
  top: number,
  bottom: number,
  radius = 12,
): Drawing => ({
  path,
  width,
  height,
  draw: (r) =>
    r.fill(roundRect(0, 0, width, height, radius), verticalGradient(rgba(top), rgba(bottom), 0, height)),
});

/**
 * A five-pointed outline that reaches s from its centre in each direction. With s 10 around 0, 0
 * the flat top runs from -5 to 5 at y -10, the widest points are at y -3, and the tip is at y 10.
 */
const gem = (cx: number, cy: number, s: number) =>
  polygon([
    [cx - s, cy - s * 0.3],
    [cx - s * 0.5, cy - s],
    [cx + s * 0.5, cy - s],
    [cx + s, cy - s * 0.3],
    [cx, cy + s],
  ]);

/**
 * The disc, rim and gem follow the size, but the margins and the rim's 3 pixels are fixed. At size
 * 32 the radii are 14 and 12 and the gem's s is 8; at 152 they are 74, 72 and 38. The rim thus
 * looks heavier on small badges.
 */
const badge = (path: string, size: number, color: number): Drawing => ({
  path,
  width: size,
  height: size,
  draw: (r) => {
    // The dark disc must be painted first, since the rim and the gem lie over it.
    r.fill(circle(size / 2, size / 2, size / 2 - 2), rgba(DEEP, 230));
    r.fill(ring(size / 2, size / 2, size / 2 - 4, 3), rgba(GOLD));
    r.fill(gem(size / 2, size / 2, size / 4), rgba(color));
  },
});

/**
 * Each name goes into a file name, and its position sets the gem's colour, so reordering the list
 * recolours the badges. Aries at 0 gets 0x30a0ff and taurus at 1 gets 0x3dc006, where the blue
 * part overflows and carries into green. With twelve signs the sum stays inside 24 bits; the mask
 * would first matter at index 16.
 */
const SIGNS = [
  "aries",
  "taurus",
  "gemini",
  "cancer",
  "leo",
  "virgo",
  "libra",
  "scorpio",
  "sagittarius",
  "capricorn",
  "aquarius",
  "pisces",
];

/**
 * Paths are made by plain joining, so the closing slash has to stay.
 */
const D = "diamond_rush/";
/**
 * Multiplies the board's canvas and its shapes alike, giving 1024 by 1536 pixels at 4.
 */
const BOARD_SCALE = 4;
const JACKPOT_DRAWINGS: readonly Drawing[] = [
  badge(`${D}ic_diamond_entrance.webp`, 96, 0x49c8ff),
  badge(`${D}ic_diamond_entrance_result.webp`, 96, GOLD),
  plate(`${D}bg_diamond_rush.png`, 375, 640, 0x2a0f6b, DEEP, 0),
  badge(`${D}ic_diamond_rush_back.png`, 32, 0xffffff),
  badge(`${D}ic_diamond_rush_close.png`, 32, 0xff6b8a),
  badge(`${D}ic_diamond_rush_rule.png`, 32, 0x9bd1ff),
  badge(`${D}ic_diamond_rush_record.png`, 32, 0xffe08a),
  plate(`${D}ic_diamond_rush_bar.png`, 240, 56, VIOLET, 0x3b138f, 28),
  badge(`${D}ic_diamond_rush_rank.png`, 64, 0xffb925),
  plate(`${D}ic_diamond_rush_button.png`, 240, 56, 0xffd15c, 0xff9b1c, 28),
  plate(`${D}ic_diamond_rush_button_small.png`, 140, 44, 0xffd15c, 0xff9b1c, 22),
  plate(`${D}ic_diamond_rush_button_gift.png`, 120, 40, 0xff7ac8, 0xc93ab0, 20),
  plate(`${D}ic_diamond_rush_tile.png`, 375, 40, 0x3b138f, DEEP, 0),
  {
    // Drawn at four times its 256 × 384 design, so a phone's full width shows it sharp.
    path: `${D}ic_diamond_rush_board_empty.png`,
    width: 256 * BOARD_SCALE,
    height: 384 * BOARD_SCALE,
    // Coordinates are written in design units and multiplied by k, the corner radius included. The
    // gem's centre, 128 and 190, lands on 512 and 760. A number left unscaled would come out at a
    // quarter of its intended size.
    draw: (r) => {
      const k = BOARD_SCALE;
      r.fill(roundRect(16 * k, 40 * k, 240 * k, 360 * k, 24 * k), rgba(VIOLET, 160));
      r.fill(gem(128 * k, 190 * k, 70 * k), rgba(0x49c8ff, 200));
    },
  },
  badge(`${D}ic_diamond_rush_rain_btn.webp`, 152, 0xff5fa2),
  {
    path: `${D}ic_diamond_rush_rain_progress.webp`,
    width: 152,
    height: 152,
    draw: (r) => r.fill(ring(76, 76, 64, 8), rgba(GOLD)),
  },
  plate(`${D}ic_diamond_rush_rain_result_bg.png`, 280, 285, 0x7b3cff, 0x2a0f6b, 24),
  plate(`${D}ic_diamond_rush_rain_result_bg_empty.png`, 280, 285, 0x54507a, 0x25213f, 24),
  badge(`${D}ic_diamond_rush_rain_coin.webp`, 40, GOLD),
  {
    path: `${D}ic_diamond_rush_rain_coin_bg.png`,
    width: 60,
    height: 60,
    draw: (r) => r.fill(circle(30, 30, 28), rgba(0xffffff, 60)),
  },
  plate(`${D}ic_diamond_rush_rank_title.png`, 320, 80, VIOLET, 0x3b138f, 16),
  {
    path: `${D}ic_diamond_rush_rank_header_top.png`,
    width: 96,
    height: 96,
    // The bead's centre, y 8, is the ring's centre less its radius, 48 - 40, so it sits on the
    // ring's top.
    draw: (r) => r.fill(union(ring(48, 48, 40, 5), circle(48, 8, 6)), rgba(GOLD)),
  },
  plate(`${D}ic_diamond_rush_rank_est.png`, 90, 22, 0xff7ac8, 0xc93ab0, 11),
  plate(`${D}ic_diamond_rush_rank_item.png`, 351, 64, 0x3b138f, 0x2a0f6b, 12),
  plate(`${D}ic_diamond_rush_rank_mine.png`, 375, 72, 0x7b3cff, 0x4a1fb0, 16),
  plate(`${D}ic_diamond_rush_reword_bg.png`, 343, 150, 0x3b138f, 0x2a0f6b, 16),
  plate(`${D}ic_diamond_rush_result_bar.webp`, 260, 64, 0xffd15c, 0xff9b1c, 32),
  {
    path: "zodiac/zodiac_blessing_widget_frame.png",
    width: 64,
    height: 64,
    draw: (r) => {
      r.fill(circle(32, 32, 30), rgba(DEEP, 220));
      r.fill(ring(32, 32, 29, 3), rgba(GOLD));
      r.fill(circle(32, 4, 3), rgba(0xffffff));
    },
  },
  plate("zodiac/zodiac_blessing_logo.png", 60, 24, 0xffe69b, 0xffb925, 8),
  ...SIGNS.map((sign, i) =>
    badge(`zodiac/zodiac_blessing_${sign}.png`, 44, (0x30a0ff + i * 0x0d1f07) & 0xffffff),
  ),
];

// Two entries with the same path would overwrite each other without an error, and the later one
// would remain.
for (const d of JACKPOT_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
