/**
 * Writes the profile pages' raster artwork into public/images. Run from the repository root
 * after changing a drawing:
 *
 *   npx tsx scripts/user-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { horizontalGradient, rgba, roundRect, subtract, union } from "./raster/raster";

const WHITE = rgba(0xffffff);

const USER_DRAWINGS: readonly Drawing[] = [
  {
    path: "profile/ic_level_bg.webp",
    width: 132,
    height: 54,
    draw: (r) => r.fill(roundRect(0, 0, 132, 54, 27), rgba(0x8104f8)),
  },
  {
    path: "profile/ic_profile_id.png",
    width: 48,
    height: 48,
    draw: (r) => {
      r.fill(roundRect(2, 8, 46, 40, 6), horizontalGradient(rgba(0xfe9003), rgba(0xfc20a3), 0, 48));
      r.fill(union(roundRect(10, 16, 14, 32, 1), roundRect(18, 16, 38, 32, 6)), WHITE);
      r.fill(roundRect(22, 20, 34, 28, 4), rgba(0xfc20a3));
    },
  },
  {
    path: "profile/ic_profile_copy.png",
    width: 42,
    height: 42,
    draw: (r) => {
      r.fill(subtract(roundRect(4, 4, 28, 28, 4), roundRect(8, 8, 24, 24, 2)), rgba(0xffffff, 180));
      r.fill(subtract(roundRect(14, 14, 38, 38, 4), roundRect(18, 18, 34, 34, 2)), WHITE);
    },
  },
];

for (const d of USER_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
