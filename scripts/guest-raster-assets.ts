/**
 * Writes the co-host guest window's VIP frame into public/images/live: a gold border, thicker at
 * the corners, with a clear middle. Run from the repository root after changing the drawing:
 *
 *   npx tsx scripts/guest-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, rgba, roundRect, subtract, union, verticalGradient } from "./raster/raster";

const W = 160;
const H = 240;

const GUEST_DRAWINGS: readonly Drawing[] = [
  {
    path: "live/ic_live_link_vip_decoration.png",
    width: W,
    height: H,
    draw: (r) => {
      const gold = verticalGradient(rgba(0xffe58a), rgba(0xd89b2b), 0, H);
      r.fill(subtract(roundRect(0, 0, W, H, 10), roundRect(4, 4, W - 4, H - 4, 8)), gold);
      r.fill(union(circle(8, 8, 7), circle(W - 8, 8, 7), circle(8, H - 8, 7), circle(W - 8, H - 8, 7)), gold);
    },
  },
];

for (const d of GUEST_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
