/**
 * Writes the web games' raster artwork into public/images: the category icons and the selected
 * tab's ground, the room game panel's frame and control icons, and the bottom bar's game button.
 * Run from the repository root after changing a drawing:
 *
 *   npx tsx scripts/game-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { circle, horizontalGradient, polygon, rgba, roundRect, subtract, union } from "./raster/raster";

const WHITE = rgba(0xffffff);
const icon = (path: string, size: number, draw: Drawing["draw"]): Drawing => ({
  path,
  width: size,
  height: size,
  draw,
});

const GAME_DRAWINGS: readonly Drawing[] = [
  icon("game/category_popular.png", 60, (r) => {
    r.fill(circle(30, 30, 28), rgba(0xff4c88));
    r.fill(
      polygon([
        [30, 10],
        [42, 34],
        [34, 34],
        [36, 50],
        [20, 28],
        [28, 28],
      ]),
      WHITE,
    );
  }),
  icon("game/category_slot.png", 60, (r) => {
    r.fill(circle(30, 30, 28), rgba(0xfe9003));
    r.fill(
      union(roundRect(12, 20, 22, 40, 3), roundRect(25, 20, 35, 40, 3), roundRect(38, 20, 48, 40, 3)),
      WHITE,
    );
  }),
  icon("game/category_other.png", 60, (r) => {
    r.fill(circle(30, 30, 28), rgba(0x7273fe));
    r.fill(union(circle(18, 30, 5), circle(30, 30, 5), circle(42, 30, 5)), WHITE);
  }),
  icon("game/category_mul.png", 60, (r) => {
    r.fill(circle(30, 30, 28), rgba(0x1a77f2));
    r.fill(union(circle(22, 24, 7), circle(38, 24, 7), roundRect(12, 34, 48, 46, 6)), WHITE);
  }),
  {
    path: "game/category_selected.png",
    width: 192,
    height: 64,
    draw: (r) =>
      r.fill(roundRect(0, 0, 192, 64, 32), horizontalGradient(rgba(0xfe9003), rgba(0x8104f8), 0, 192)),
  },
  {
    path: "live/bg_panel.png",
    width: 300,
    height: 300,
    draw: (r) =>
      r.fill(subtract(roundRect(0, 0, 300, 300, 24), roundRect(8, 8, 292, 292, 18)), rgba(0xfc20a3)),
  },
  icon("live/ic_panel_top.png", 56, (r) => {
    r.fill(circle(28, 28, 27), rgba(0x000000, 120));
    r.fill(
      union(
        roundRect(20, 14, 36, 30, 3),
        polygon([
          [14, 34],
          [42, 34],
          [28, 24],
        ]),
        roundRect(27, 34, 29, 46, 1),
      ),
      WHITE,
    );
  }),
  icon("live/ic_panel_top_on.png", 56, (r) => {
    r.fill(circle(28, 28, 27), rgba(0xff4c88));
    r.fill(
      union(
        roundRect(20, 14, 36, 30, 3),
        polygon([
          [14, 34],
          [42, 34],
          [28, 24],
        ]),
        roundRect(27, 34, 29, 46, 1),
      ),
      WHITE,
    );
  }),
  icon("live/ic_panel_minimize.png", 56, (r) => {
    r.fill(circle(28, 28, 27), rgba(0x000000, 120));
    r.fill(roundRect(14, 26, 42, 30, 2), WHITE);
  }),
  icon("live/ic_panel_close.png", 56, (r) => {
    r.fill(circle(28, 28, 27), rgba(0x000000, 120));
    r.fill(
      union(
        polygon([
          [17, 20],
          [20, 17],
          [39, 36],
          [36, 39],
        ]),
        polygon([
          [36, 17],
          [39, 20],
          [20, 39],
          [17, 36],
        ]),
      ),
      WHITE,
    );
  }),
];

for (const d of GAME_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
