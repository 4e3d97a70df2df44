/**
 * Writes the seeded catalogue's full-screen effect video, public/effects/gift_rocket.mp4: 2.5 s
 * of a rocket rising, drawn side by side as the alpha-video player reads it (colour on the left
 * half, its alpha as grey on the right). Chromium's MediaRecorder encodes the canvas to H.264 in
 * MP4, the one encoder at hand here.
 *
 *   npx tsx scripts/gift-effect-assets.ts
 */
import { join } from "node:path";
import { recordAlphaVideos } from "./alpha-video";

/** The page-side scene: a rocket rising from below the frame to above it. */
const scene = `(g, w, h, seconds) => {
  const rocket = (x, y, body, flame) => {
    g.fillStyle = flame;
    g.beginPath();
    g.moveTo(x - 10, y + 40);
    g.lineTo(x, y + 70 + Math.random() * 12);
    g.lineTo(x + 10, y + 40);
    g.fill();
    g.fillStyle = body;
    g.beginPath();
    g.moveTo(x, y - 40);
    g.quadraticCurveTo(x + 22, y, x + 16, y + 40);
    g.lineTo(x - 16, y + 40);
    g.quadraticCurveTo(x - 22, y, x, y - 40);
    g.fill();
  };
  return (t, alpha) => {
    const y = h + 60 - (t / seconds) * (h + 160);
    if (alpha) rocket(w / 2, y, "#fff", "#bbb");
    else rocket(w / 2, y, "#ff4c88", "#fe9003");
  };
}`;

await recordAlphaVideos([
  {
    out: join(import.meta.dirname, "..", "public", "effects", "gift_rocket.mp4"),
    w: 180,
    h: 320,
    seconds: 2.5,
    bitsPerSecond: 400000,
    scene,
  },
]);
