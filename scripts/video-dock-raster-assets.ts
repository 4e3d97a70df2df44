/**
 * Writes the room video dock's artwork into public/images/live: the dock's two toggles (a dark
 * pill with a chevron, down to collapse, up to open) and the PK mark of the mini dock. Run from
 * the repository root after changing a drawing:
 *
 *   npx tsx scripts/video-dock-raster-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Drawing, renderDrawing } from "./raster/generate-raster-assets";
import { polygon, rgba, roundRect } from "./raster/raster";

const WHITE = rgba(0xffffff);

function dockButton(path: string, up: boolean): Drawing {
  const tip = up ? 28 : 52;
  const base = up ? 52 : 28;
  return {
    path,
    width: 256,
    height: 80,
    draw: (r) => {
      r.fill(roundRect(0, 0, 256, 80, 40), rgba(0x000000, 110));
      r.fill(
        polygon([
          [108, base],
          [128, tip],
          [148, base],
        ]),
        WHITE,
      );
    },
  };
}

/** Two slanted bars, red and blue: the two sides of a battle. */
const pkMark: Drawing = {
  path: "live/ic_video_dock_pk.png",
  width: 56,
  height: 40,
  draw: (r) => {
    r.fill(
      polygon([
        [2, 38],
        [20, 2],
        [30, 2],
        [12, 38],
      ]),
      rgba(0xff3b52),
    );
    r.fill(
      polygon([
        [26, 38],
        [44, 2],
        [54, 2],
        [36, 38],
      ]),
      rgba(0x3b55ff),
    );
  },
};

const VIDEO_DOCK_DRAWINGS: readonly Drawing[] = [
  dockButton("live/ic_video_dock_on.png", false),
  dockButton("live/ic_video_dock_off.png", true),
  pkMark,
];

for (const d of VIDEO_DOCK_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
