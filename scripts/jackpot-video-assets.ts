/**
 * Writes the diamond rush's event videos into public/assets/vap/, drawn side by side as the
 * alpha-video player reads them (colour on the left half, its alpha as grey on the right):
 *   diamond_rush_rain.mp4          6 s   diamonds and vouchers falling over the whole screen
 *   diamond_rush_drawn.mp4         4 s   a burst of rings behind the drawn winner
 *   diamond_rush_progress_new.mp4  2 s   a glow that pulses around the board (looped)
 *   diamond_rush_result_new.mp4    3 s   a star burst when the jackpot is full
 * Chromium's MediaRecorder encodes the canvas to H.264 in MP4, the one encoder at hand here.
 *
 *   npx tsx scripts/jackpot-video-assets.ts
 */
import { join } from "node:path";
import { recordAlphaVideos } from "./alpha-video";

interface Movie {
  readonly file: string;
  readonly w: number;
  readonly h: number;
  readonly seconds: number;
  readonly scene: "rain" | "drawn" | "progress" | "result";
  /** Bits a second; the board's two movies fill a phone's width at twice its pixels, so more. */
  readonly bitsPerSecond?: number;
}

const MOVIES: readonly Movie[] = [
  { file: "diamond_rush_rain.mp4", w: 180, h: 320, seconds: 6, scene: "rain" },
  { file: "diamond_rush_drawn.mp4", w: 200, h: 200, seconds: 4, scene: "drawn" },
  // The board's movies are drawn large enough to stay crisp across a phone's width.
  {
    file: "diamond_rush_progress_new.mp4",
    w: 480,
    h: 480,
    seconds: 2,
    scene: "progress",
    bitsPerSecond: 2_400_000,
  },
  {
    file: "diamond_rush_result_new.mp4",
    w: 480,
    h: 480,
    seconds: 3,
    scene: "result",
    bitsPerSecond: 2_400_000,
  },
];

/**
 * The page-side scene of every movie: `draw(t, alpha)` paints each shape with `fill` or
 * `stroke`, in its colour, or as its alpha in grey.
 */
const scene = `(g, w, h, seconds, scene) => {
  // A fixed sequence of pseudo-random numbers, so the file is the same on every run.
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const drops = Array.from({ length: 26 }, () => ({
    x: rnd() * w, start: rnd() * seconds * 0.7, speed: 0.5 + rnd() * 0.7, voucher: rnd() < 0.35, spin: rnd() * 6,
  }));
  const diamond = (x, y, s) => {
    g.beginPath();
    g.moveTo(x, y - s); g.lineTo(x + s * 0.8, y - s * 0.2); g.lineTo(x, y + s); g.lineTo(x - s * 0.8, y - s * 0.2);
    g.closePath(); g.fill();
  };
  const star = (x, y, r, points, turn) => {
    g.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const a = turn + (i * Math.PI) / points;
      const rr = i % 2 === 0 ? r : r * 0.45;
      g.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    g.closePath(); g.fill();
  };
  // Draws the scene at time t; colour picks the fill of each shape: its colour, or its alpha grey.
  const draw = (t, alpha) => {
    const fill = (colour, a) => {
      g.fillStyle = alpha ? "rgb(" + Math.round(a * 255) + "," + Math.round(a * 255) + "," + Math.round(a * 255) + ")" : colour;
    };
    const stroke = (colour, a, width) => {
      g.strokeStyle = alpha ? "rgb(" + Math.round(a * 255) + "," + Math.round(a * 255) + "," + Math.round(a * 255) + ")" : colour;
      g.lineWidth = width;
    };
    const p = t / seconds;
    if (scene === "rain") {
      for (const d of drops) {
        const life = t - d.start;
        if (life < 0) continue;
        const y = -20 + life * d.speed * h * 0.6;
        if (y > h + 20) continue;
        if (d.voucher) {
          fill("#ffcf3f", 1);
          g.save(); g.translate(d.x, y); g.rotate(Math.sin(life * 3 + d.spin) * 0.5);
          g.fillRect(-12, -7, 24, 14);
          fill("#e8702a", 1); g.fillRect(-4, -7, 3, 14);
          g.restore();
        } else {
          fill("#7fe6ff", 1); diamond(d.x, y, 9);
          fill("#ffffff", 0.8); diamond(d.x - 2, y - 3, 3);
        }
      }
    } else if (scene === "drawn") {
      for (let k = 0; k < 4; k++) {
        const q = (p * 1.6 - k * 0.18);
        if (q <= 0 || q >= 1) continue;
        stroke(k % 2 ? "#ffd23f" : "#ff5fa2", 1 - q, 10 * (1 - q) + 2);
        g.beginPath(); g.arc(w / 2, h / 2, 20 + q * w * 0.45, 0, Math.PI * 2); g.stroke();
      }
      fill("#ffe680", Math.max(0, 1 - p * 1.2));
      star(w / 2, h / 2, 24 + p * 20, 8, p * 2);
    } else if (scene === "progress") {
      const pulse = 0.5 + 0.5 * Math.sin(p * Math.PI * 2);
      stroke("#8ef0ff", 0.35 + 0.45 * pulse, 6 + 6 * pulse);
      g.beginPath(); g.arc(w / 2, h / 2, w * 0.38, 0, Math.PI * 2); g.stroke();
      fill("#c8f8ff", 0.6 * pulse);
      for (let i = 0; i < 6; i++) {
        const a = p * Math.PI * 2 + (i * Math.PI) / 3;
        diamond(w / 2 + Math.cos(a) * w * 0.38, h / 2 + Math.sin(a) * w * 0.38, 5);
      }
    } else {
      const grow = Math.min(1, p * 3);
      const fade = p < 0.7 ? 1 : 1 - (p - 0.7) / 0.3;
      fill("#ffd23f", fade);
      star(w / 2, h / 2, w * 0.42 * grow, 12, p * 1.5);
      fill("#fff6c8", fade);
      star(w / 2, h / 2, w * 0.2 * grow, 6, -p * 2);
    }
  };
  return draw;
}`;

const dir = join(import.meta.dirname, "..", "public", "assets", "vap");
await recordAlphaVideos(
  MOVIES.map((movie) => ({
    out: join(dir, movie.file),
    w: movie.w,
    h: movie.h,
    seconds: movie.seconds,
    bitsPerSecond: movie.bitsPerSecond ?? 350000,
    scene,
    args: [movie.scene],
  })),
);
