/**
 * Writes the gifts' raster artwork into public/images: the three lucky-multiplier backgrounds,
 * the auto-combo label and aura, and the price overlay of full-screen effects. Run from the
 * repository root after changing a drawing:
 *
 *   npx tsx scripts/gift-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, horizontalGradient, rgba, ring, roundRect, verticalGradient } from "./raster/raster";

function lucky(name: string, width: number, height: number, from: number, to: number): Drawing {
  return {
    path: `gift/${name}.webp`,
    width,
    height,
    draw: (r) => {
      r.fill(
        roundRect(0, height * 0.15, width, height * 0.85, height * 0.2),
        verticalGradient(rgba(from), rgba(to), 0, height),
      );
      r.fill(ring(width / 2, height / 2, height * 0.3, 3), rgba(0xffffff, 160));
    },
  };
}

const GIFT_DRAWINGS: readonly Drawing[] = [
  lucky("gift_times_1", 120, 70, 0xff7a00, 0xff0b94),
  lucky("gift_times_5", 160, 120, 0xff0b94, 0x9e28ff),
  lucky("gift_times_10", 210, 150, 0xffd400, 0xff3d00),
  {
    path: "gift/ic_gift_auto_combo_label.png",
    width: 82,
    height: 54,
    draw: (r) =>
      r.fill(roundRect(0, 8, 82, 46, 18), horizontalGradient(rgba(0xffb925), rgba(0xff0b94), 0, 82)),
  },
  {
    path: "gift/ic_gift_combo_aura.png",
    width: 78,
    height: 78,
    draw: (r) => r.fill(ring(39, 39, 34, 6), rgba(0xffe27a, 180)),
  },
  {
    path: "profile/ic_gift_wall_title.png",
    width: 40,
    height: 40,
    draw: (r) => {
      r.fill(roundRect(6, 16, 34, 36, 4), verticalGradient(rgba(0xff7a00), rgba(0xff0b94), 16, 36));
      r.fill(roundRect(4, 10, 36, 17, 3), rgba(0xffb925));
      r.fill(roundRect(18, 10, 22, 36, 1), rgba(0xfff3c4));
    },
  },
  {
    path: "live/bg_effect_gift_price.png",
    width: 160,
    height: 64,
    draw: (r) => {
      r.fill(
        roundRect(0, 0, 160, 64, 32),
        horizontalGradient(rgba(0x2b0a4a, 220), rgba(0x9e28ff, 220), 0, 160),
      );
      r.fill(circle(32, 32, 24), rgba(0xffffff, 60));
    },
  },
];

for (const d of GIFT_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
