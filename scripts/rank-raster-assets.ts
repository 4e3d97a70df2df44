/**
 * Writes the rankings' raster artwork into public/images: the header background and the three
 * podium frames. Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/rank-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, rgba, ring, subtract, verticalGradient, roundRect, union } from "./raster/raster";

function frame(place: number, color: number): Drawing {
  return {
    path: `rank/ic_rank_header_top${place}.webp`,
    width: 112,
    height: 112,
    draw: (r) => {
      r.fill(ring(56, 56, 42, 5), rgba(color));
      r.fill(union(circle(56, 12, 7), roundRect(44, 98, 68, 108, 4)), rgba(color));
    },
  };
}

const RANK_DRAWINGS: readonly Drawing[] = [
  {
    path: "rank/ic_rank_header.webp",
    width: 150,
    height: 168,
    draw: (r) =>
      r.fill(
        subtract(roundRect(0, 0, 150, 168, 0), circle(75, 208, 60)),
        verticalGradient(rgba(0x8104f8, 200), rgba(0x8104f8, 0), 0, 168),
      ),
  },
  frame(1, 0xffb925),
  frame(2, 0x4460eb),
  frame(3, 0xdd5f7a),
];

for (const d of RANK_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
