/**
 * Writes the check-ins' raster artwork into public/images: the seven-day panel's background,
 * title, day tag, reward pictures, success panel pieces and entrance, and the daily check-in's
 * entrance, panel picture, borders and day badges. Run from the repository root:
 *
 *   npx tsx scripts/checkin-raster-assets.ts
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

const GOLD = 0xffb925;
const PINK = 0xff4c88;
const VIOLET = 0x8104f8;

const gem = (cx: number, cy: number, s: number) =>
  polygon([
    [cx - s, cy - s * 0.35],
    [cx - s * 0.5, cy - s * 0.8],
    [cx + s * 0.5, cy - s * 0.8],
    [cx + s, cy - s * 0.35],
    [cx, cy + s],
  ]);

const giftBox = (s: number) =>
  union(
    roundRect(s * 0.15, s * 0.42, s * 0.85, s * 0.9, s * 0.06),
    roundRect(s * 0.1, s * 0.3, s * 0.9, s * 0.45, s * 0.05),
  );

const CHECKIN_DRAWINGS: readonly Drawing[] = [
  {
    path: "checkin/bg_checkin.png",
    width: 344,
    height: 520,
    draw: (r) =>
      r.fill(roundRect(0, 0, 344, 520, 28), verticalGradient(rgba(0xff8a5b), rgba(0xffd9a0), 0, 520)),
  },
  {
    path: "checkin/title_checkin.png",
    width: 228,
    height: 81,
    draw: (r) => {
      r.fill(roundRect(14, 16, 214, 70, 27), horizontalGradient(rgba(PINK), rgba(VIOLET), 14, 214));
      r.fill(ring(114, 43, 18, 4), rgba(0xffffff));
      r.fill(
        polygon([
          [106, 43],
          [112, 50],
          [124, 36],
          [127, 39],
          [112, 56],
          [103, 46],
        ]),
        rgba(0xffffff),
      );
    },
  },
  {
    path: "checkin/bg_cumulative.png",
    width: 312,
    height: 120,
    draw: (r) =>
      r.fill(roundRect(0, 0, 312, 120, 28), verticalGradient(rgba(0xffe9b8), rgba(0xfffdf7), 0, 120)),
  },
  {
    path: "checkin/tag_day.png",
    width: 76,
    height: 76,
    draw: (r) =>
      r.fill(
        polygon([
          [0, 0],
          [58, 0],
          [0, 58],
        ]),
        horizontalGradient(rgba(PINK), rgba(0xff9a3d), 0, 58),
      ),
  },
  {
    path: "checkin/reward_diamonds.png",
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(gem(48, 46, 36), rgba(0x3fa9ff));
      r.fill(gem(48, 40, 16), rgba(0xbfe6ff));
    },
  },
  {
    path: "checkin/reward_gift.png",
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(giftBox(96), rgba(PINK));
      r.fill(roundRect(42, 28, 54, 86, 2), rgba(GOLD));
    },
  },
  {
    path: "checkin/reward_exp.png",
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(circle(48, 48, 38), rgba(0x4cd964));
      r.fill(
        polygon([
          [48, 18],
          [56, 40],
          [78, 40],
          [60, 54],
          [67, 76],
          [48, 62],
          [29, 76],
          [36, 54],
          [18, 40],
          [40, 40],
        ]),
        rgba(0xffffff),
      );
    },
  },
  {
    path: "checkin/reward_scene.png",
    width: 96,
    height: 96,
    draw: (r) => {
      r.fill(roundRect(10, 40, 86, 70, 12), rgba(VIOLET));
      r.fill(union(circle(28, 72, 10), circle(68, 72, 10)), rgba(0x333333));
      r.fill(roundRect(26, 26, 70, 44, 8), rgba(0xb88cff));
    },
  },
  {
    path: "checkin/success_header.png",
    width: 336,
    height: 168,
    draw: (r) => {
      r.fill(circle(168, 150, 120), verticalGradient(rgba(GOLD, 120), rgba(GOLD, 0), 30, 168));
      r.fill(roundRect(42, 30, 294, 72, 21), horizontalGradient(rgba(PINK), rgba(VIOLET), 42, 294));
    },
  },
  {
    path: "checkin/success_panel.png",
    width: 280,
    height: 280,
    draw: (r) => {
      r.fill(roundRect(0, 0, 280, 280, 24), rgba(0x2a0b3a));
      r.fill(subtract(roundRect(0, 0, 280, 280, 24), roundRect(4, 4, 276, 276, 20)), rgba(GOLD));
    },
  },
  {
    path: "checkin/success_reward_tile.png",
    width: 112,
    height: 112,
    draw: (r) =>
      r.fill(roundRect(0, 0, 112, 112, 20), verticalGradient(rgba(0x5b2a86), rgba(0x3a145c), 0, 112)),
  },
  {
    path: "checkin/entrance_checkin.png",
    width: 104,
    height: 104,
    draw: (r) => {
      r.fill(circle(52, 52, 48), horizontalGradient(rgba(0xff9a3d), rgba(PINK), 4, 100));
      r.fill(roundRect(28, 32, 76, 76, 8), rgba(0xffffff));
      r.fill(roundRect(28, 32, 76, 44, 6), rgba(PINK));
      r.fill(
        polygon([
          [40, 58],
          [48, 66],
          [64, 50],
          [68, 54],
          [48, 72],
          [36, 62],
        ]),
        rgba(0x4cd964),
      );
    },
  },
  {
    path: "main/ic_entrance_checkin.webp",
    width: 96,
    height: 96,
    draw: (r) => r.fill(subtract(circle(48, 48, 44), roundRect(28, 30, 68, 70, 6)), rgba(GOLD)),
  },
  {
    path: "profile/ic_checkin.webp",
    width: 288,
    height: 120,
    draw: (r) => r.fill(circle(144, -40, 150), rgba(VIOLET, 90)),
  },
  {
    path: "profile/ic_checkin_border.png",
    width: 80,
    height: 64,
    draw: (r) => r.fill(subtract(roundRect(0, 0, 80, 64, 8), roundRect(2, 2, 78, 62, 6)), rgba(0xcccccc)),
  },
  {
    path: "profile/ic_checkin_border_2.png",
    width: 264,
    height: 64,
    draw: (r) => r.fill(subtract(roundRect(0, 0, 264, 64, 8), roundRect(2, 2, 262, 62, 6)), rgba(0xcccccc)),
  },
  {
    path: "profile/ic_checkin_succeed.png",
    width: 48,
    height: 48,
    draw: (r) => {
      r.fill(circle(24, 24, 22), rgba(0x4cd964));
      r.fill(
        polygon([
          [14, 24],
          [21, 31],
          [34, 17],
          [37, 20],
          [21, 36],
          [11, 27],
        ]),
        rgba(0xffffff),
      );
    },
  },
  {
    path: "profile/ic_checkin_missed.png",
    width: 48,
    height: 48,
    draw: (r) => {
      r.fill(circle(24, 24, 22), rgba(0x8e8e93));
      r.fill(
        union(
          polygon([
            [14, 17],
            [17, 14],
            [34, 31],
            [31, 34],
          ]),
          polygon([
            [31, 14],
            [34, 17],
            [17, 34],
            [14, 31],
          ]),
        ),
        rgba(0xffffff),
      );
    },
  },
];

for (const d of CHECKIN_DRAWINGS) {
  const file = join(process.cwd(), "public", "images", d.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderDrawing(d);
  writeFileSync(file, bytes);
  console.log(`${d.path} ${bytes.length} bytes`);
}
