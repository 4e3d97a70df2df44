/**
 * Writes the seeded catalogue's full-screen effect video, public/effects/gift_rocket.mp4: 2.5 s
 * of a rocket rising, drawn side by side as the alpha-video player reads it (colour on the left
 * half, its alpha as grey on the right). Chromium's MediaRecorder encodes the canvas to H.264 in
 * MP4, the one encoder at hand here.
 *
 *   npx tsx scripts/gift-effect-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";

const W = 180;
const H = 320;
const SECONDS = 2.5;

/** Runs in the page: draws the frames on a canvas and records them; the file's bytes. */
const record = `async (w, h, seconds) => {
  const canvas = document.createElement("canvas");
  canvas.width = w * 2;
  canvas.height = h;
  const g = canvas.getContext("2d");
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
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: "video/mp4;codecs=avc1",
    videoBitsPerSecond: 400000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const y = h + 60 - (t / seconds) * (h + 160);
      g.fillStyle = "#000";
      g.fillRect(0, 0, w * 2, h);
      rocket(w / 2, y, "#ff4c88", "#fe9003");
      g.save();
      g.translate(w, 0);
      rocket(w / 2, y, "#fff", "#bbb");
      g.restore();
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  // Handed over as text: the runner's compiled helpers do not exist inside the page.
  const bytes = (await page.evaluate(`(${record})(${W}, ${H}, ${SECONDS})`)) as number[];
  const out = join(import.meta.dirname, "..", "public", "effects", "gift_rocket.mp4");
  mkdirSync(join(out, ".."), { recursive: true });
  writeFileSync(out, Buffer.from(bytes));
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
