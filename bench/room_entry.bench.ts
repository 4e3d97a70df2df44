/**
 * Tapping a live card to the room's first video frame: the built app behind the stand-in in
 * Chromium with its CPU slowed 4×, a signed-in viewer on Home tapping a seeded host's hot card, timed
 * from the tap to the first frame the host video presents. The baseline is a raw WebRTC connect
 * on loopback in the same browser and slowdown: two peer connections in one page, a canvas track
 * sent from one to the other, timed from the first offer to the first frame presented. Fresh
 * contexts, sides alternated, median of the rounds.
 */
import type { Browser, Page } from "playwright-core";
import { launchChromium, VIEWPORT } from "./browser";
import type { BenchEntry } from "./harness";
import { appSite, seedViewer, signInViewer, type Viewer } from "./support/app_site";

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const TARGET = 3;
const FRAME_TIMEOUT_MS = 30_000;
const BLANK_PATH = "/__bench_blank_page";
const CARD_TITLE = /Night songs/;

async function throttledPage(browser: Browser, viewer?: Viewer): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  if (viewer) await seedViewer(context, viewer);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * In the page: resolves with the time of the first frame a host video presents (the
 * `requestVideoFrameCallback` time, as the raw side takes it). The room mounts its host video
 * when the stream arrives, and may mount it more than once, so every one that appears is watched.
 */
const FIRST_HOST_FRAME = `new Promise((resolve) => {
  const watched = new WeakSet();
  const watch = () => {
    for (const video of document.querySelectorAll('video[aria-label="Host video"]')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback((now) => { observer.disconnect(); resolve(now); });
    }
  };
  const observer = new MutationObserver(watch);
  observer.observe(document.body, { childList: true, subtree: true });
  watch();
  setTimeout(() => { observer.disconnect(); resolve(-1); }, ${FRAME_TIMEOUT_MS});
})`;

async function cardTap(browser: Browser, url: string, viewer: Viewer): Promise<number> {
  const page = await throttledPage(browser, viewer);
  try {
    await page.goto(`${url}/`);
    // A seeded open room on the hot list (the first card may ask for a room password).
    const card = page.locator("article").getByRole("button", { name: CARD_TITLE }).first();
    await card.waitFor({ state: "visible", timeout: FRAME_TIMEOUT_MS });
    // Home settled (its lists drawn again once their answers came), so the tap reaches the card.
    await page.waitForLoadState("networkidle", { timeout: FRAME_TIMEOUT_MS });
    // The script ends on `void 0`: ending on the watch promise would make `evaluate` wait for
    // it, so the tap would only come after the watch had given up.
    await page.evaluate(
      `document.addEventListener("pointerdown", (e) => { window.tappedAt = e.timeStamp; }, { capture: true, once: true }); window.firstFrame = ${FIRST_HOST_FRAME}; void 0;`,
    );
    await card.tap();
    const frame = (await page.evaluate("window.firstFrame")) as number;
    const tapped = (await page.evaluate("window.tappedAt")) as number;
    return frame < 0 ? -1 : frame - tapped;
  } finally {
    await page.context().close();
  }
}

/** A raw loopback connect: offer, answer and candidates handed across in one page. */
const RAW_CONNECT = `(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 320; canvas.height = 240;
  const g = canvas.getContext("2d");
  let hue = 0;
  setInterval(() => { g.fillStyle = "hsl(" + (hue += 10) + ",80%,50%)"; g.fillRect(0, 0, 320, 240); }, 33);
  const stream = canvas.captureStream(30);
  const video = document.createElement("video");
  video.muted = true; video.autoplay = true; video.playsInline = true;
  document.body.appendChild(video);
  const start = performance.now();
  const a = new RTCPeerConnection();
  const b = new RTCPeerConnection();
  a.onicecandidate = (e) => e.candidate && b.addIceCandidate(e.candidate);
  b.onicecandidate = (e) => e.candidate && a.addIceCandidate(e.candidate);
  const first = new Promise((resolve) => {
    b.ontrack = (e) => {
      video.srcObject = e.streams[0] || new MediaStream([e.track]);
      video.requestVideoFrameCallback((now) => resolve(now));
    };
    setTimeout(() => resolve(-1), ${FRAME_TIMEOUT_MS});
  });
  for (const track of stream.getTracks()) a.addTrack(track, stream);
  await a.setLocalDescription(await a.createOffer());
  await b.setRemoteDescription(a.localDescription);
  await b.setLocalDescription(await b.createAnswer());
  await a.setRemoteDescription(b.localDescription);
  const frame = await first;
  return frame < 0 ? -1 : frame - start;
})()`;

async function rawConnect(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.route(`${url}${BLANK_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><html><body></body></html>" }),
    );
    await page.goto(`${url}${BLANK_PATH}`);
    return (await page.evaluate(RAW_CONNECT)) as number;
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export default [
  {
    name: `card tap → first video frame at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}`,
    measure: async () => {
      const { url } = await appSite();
      const viewer = await signInViewer(url);
      const browser = await launchChromium(["--use-fake-ui-for-media-stream"]);
      const taps: number[] = [];
      const raws: number[] = [];
      try {
        for (let round = 0; round < ROUNDS; round++) {
          if (round % 2 === 0) {
            taps.push(await cardTap(browser, url, viewer));
            raws.push(await rawConnect(browser, url));
          } else {
            raws.push(await rawConnect(browser, url));
            taps.push(await cardTap(browser, url, viewer));
          }
        }
      } finally {
        await browser.close();
      }
      const app = median(taps);
      const raw = median(raws);
      const valid = taps.every((ms) => ms > 0) && raws.every((ms) => ms > 0);
      const ratio = app / raw;
      return {
        label: `tap ${app.toFixed(0)} ms (${taps.map((ms) => ms.toFixed(0)).join(", ")}) vs raw WebRTC connect ${raw.toFixed(0)} ms →`,
        value: `${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${valid && ratio <= TARGET ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
