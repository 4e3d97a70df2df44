/**
 * Records side-by-side alpha videos in Chromium, as the alpha-video player reads them: each
 * frame is drawn twice on a canvas twice as wide as the video, in colour on the left half and as
 * its alpha in grey on the right. Chromium's MediaRecorder encodes the canvas to H.264 in MP4,
 * the one encoder at hand here.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "playwright-core";

export interface AlphaMovie {
  /** Where the file is written. */
  readonly out: string;
  readonly w: number;
  readonly h: number;
  readonly seconds: number;
  readonly bitsPerSecond: number;
  /**
   * The page-side text of `(g, w, h, seconds, ...args) => draw`: given the canvas's 2D context,
   * it returns `draw(t, alpha)`, which draws the frame at time t in colour, or as its alpha.
   */
  readonly scene: string;
  /** Handed to the scene after `seconds` (as JSON). */
  readonly args?: readonly unknown[];
}

/** Runs in the page: sets the scene up, draws and records its frames; the file's bytes. */
const record = `async (w, h, seconds, bitsPerSecond, scene, args) => {
  const canvas = document.createElement("canvas");
  canvas.width = w * 2;
  canvas.height = h;
  const g = canvas.getContext("2d");
  const draw = scene(g, w, h, seconds, ...args);
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/mp4;codecs=avc1", videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = "#000";
      g.fillRect(0, 0, w * 2, h);
      draw(Math.min(t, seconds), false);
      g.save(); g.translate(w, 0); draw(Math.min(t, seconds), true); g.restore();
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}`;

export async function recordAlphaVideos(movies: readonly AlphaMovie[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    for (const movie of movies) {
      // Handed over as text: the runner's compiled helpers do not exist inside the page.
      const call =
        `(${record})(${movie.w}, ${movie.h}, ${movie.seconds}, ${movie.bitsPerSecond}, ` +
        `${movie.scene}, ${JSON.stringify(movie.args ?? [])})`;
      const bytes = (await page.evaluate(call)) as number[];
      mkdirSync(dirname(movie.out), { recursive: true });
      writeFileSync(movie.out, Buffer.from(bytes));
      console.log(`wrote ${movie.out} (${bytes.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
