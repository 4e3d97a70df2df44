/**
 * One host and N viewers (1, 4, 8 and 16 headless Chromium pages that only receive), on the mesh
 * and on the media server side by side in one run: the host's sent bytes per second (from
 * getStats over every connection it has), the CPU time per second of the host's browser (all its
 * processes, so the encoders count), and each viewer's time from its join to the first frame.
 * On the media server the host sends one stream whatever N is; on the mesh one per viewer.
 *
 * The host is a fresh user gone live on the stand-in, its camera Chromium's fake one; the tokens
 * come from the room entry, as the app gets them. Skipped, saying so, where Janus is missing.
 */
import { request as playwrightRequest, type Browser, type Page } from "playwright-core";
import { findJanus, JANUS_MISSING, startJanus } from "../scripts/janus.mjs";
import { standinPost } from "../e2e/pages/standin-api";
import { type SeededSession, signInFreshUser } from "../e2e/pages/stored-session";
import { startStandin } from "../standin/server";
import { buildPages, launchChromium } from "./browser";
import type { BenchEntry } from "./harness";

const VIEWER_COUNTS = [1, 4, 8, 16] as const;
const WINDOW_MS = 4000;
/**
 * The host's encoder raises its rate for several seconds after it starts: every run measures at
 * the same age of the host's stream, after its viewers joined, so N changes nothing else.
 */
const WARM_UP_MS = 12_000;
/**
 * Viewers join a live that is already sending, as users do: the first viewer of a live that has
 * only just started would get the stream's opening key frame, every later one waits for a new one.
 */
const LIVE_RUNNING_MS = 2_000;
/**
 * A viewer's first frame depends on where the host's stream is when it joins (a key frame just
 * sent, or one to ask for: about 140 or 225 ms), so the lone viewer joins and leaves as many times
 * as the largest room has viewers, and both sides are medians of as many joins.
 */
const LONE_VIEWER_JOINS = Math.max(...VIEWER_COUNTS);
const JOIN_TIMEOUT_MS = 30_000;
const TARGETS = { upload: 1.2, cpu: 1.3, firstFrame: 1.5 };
const MEDIA_ARGS = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", "--disable-gpu"];
const LIVE_FORM = {
  coverUrl: "",
  title: "Fan-out",
  tagList: ["Music"],
  remind: false,
  secret: false,
  streamName: "s",
};

type Media = "mesh" | "janus";

interface Figures {
  readonly kbps: number;
  readonly cpuMsPerS: number;
  readonly firstFrameMs: number;
}

type Result = Figures | { readonly failed: string };

interface Entry {
  publicGuestToken: { channel: string; token: string };
}

const withTimeout = <T>(work: Promise<T>, what: string): Promise<T> =>
  Promise.race([
    work,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} took over ${JOIN_TIMEOUT_MS} ms`)), JOIN_TIMEOUT_MS),
    ),
  ]);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** CPU seconds used so far by every process of `browser`. */
async function browserCpu(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send("SystemInfo.getProcessInfo")) as { processInfo: { cpuTime: number }[] };
  await cdp.detach();
  return info.processInfo.reduce((sum, process) => sum + process.cpuTime, 0);
}

async function run(media: Media, viewers: number, origin: string): Promise<Figures> {
  const api = await playwrightRequest.newContext();
  const post = standinPost(api as never, origin);
  const session = async (): Promise<SeededSession> => signInFreshUser(api as never, origin);
  const host = await session();
  await post("/live/prepare2", {}, host.token);
  const on = await post<Entry & { fullLive: { live: { lid: unknown } } }>("/live/on", LIVE_FORM, host.token);
  const lid = on.data.fullLive.live.lid;
  const entry = async (who: SeededSession) =>
    (await post<Entry>("/live/entry", { tid: host.uid }, who.token)).data.publicGuestToken;
  const hostBrowser = await launchChromium(MEDIA_ARGS);
  const viewerBrowser = await launchChromium(["--disable-gpu"]);
  try {
    const open = async (browser: Browser): Promise<Page> => {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${origin}/rtc_fanout.html`);
      return page;
    };
    const hostPage = await open(hostBrowser);
    const hostGrant = on.data.publicGuestToken;
    const hostJoined = performance.now();
    await withTimeout(
      hostPage.evaluate((r) => (window as never as { benchJoin(r: unknown): Promise<number> }).benchJoin(r), {
        media,
        role: "broadcaster" as const,
        channel: hostGrant.channel,
        token: hostGrant.token,
        uid: host.uid,
      }),
      "the host's join",
    );
    await new Promise((resolve) => setTimeout(resolve, LIVE_RUNNING_MS));
    const firstFrames: number[] = [];
    const joins = viewers === 1 ? LONE_VIEWER_JOINS : viewers;
    let lastPage: Page | undefined;
    for (let i = 0; i < joins; i++) {
      // The lone viewer leaves before it joins again, so the room never holds more than one.
      if (viewers === 1 && lastPage) {
        await lastPage.evaluate(() => (window as never as { benchLeave(): Promise<void> }).benchLeave());
        await lastPage.context().close();
      }
      const viewer = await session();
      const grant = await entry(viewer);
      const page = await open(viewerBrowser);
      lastPage = page;
      const ms = await withTimeout(
        page.evaluate((r) => (window as never as { benchJoin(r: unknown): Promise<number> }).benchJoin(r), {
          media,
          role: "audience" as const,
          channel: grant.channel,
          token: grant.token,
          uid: viewer.uid,
        }),
        `${media}: viewer ${i + 1} of ${viewers}'s first frame`,
      );
      firstFrames.push(ms);
    }
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, WARM_UP_MS - (performance.now() - hostJoined))),
    );
    const sent = () =>
      hostPage.evaluate(() => (window as never as { benchSentBytes(): Promise<number> }).benchSentBytes());
    const bytes0 = await sent();
    const cpu0 = await browserCpu(hostBrowser);
    const t0 = performance.now();
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
    const bytes1 = await sent();
    const cpu1 = await browserCpu(hostBrowser);
    const seconds = (performance.now() - t0) / 1000;
    return {
      kbps: Math.round(((bytes1 - bytes0) * 8) / 1000 / seconds),
      cpuMsPerS: Math.round(((cpu1 - cpu0) * 1000) / seconds),
      firstFrameMs: Math.round(median(firstFrames)),
    };
  } finally {
    await hostBrowser.close();
    await viewerBrowser.close();
    await post("/live/off", { lid }, host.token).catch(() => undefined);
    await api.dispose();
  }
}

const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? "met" : "MISSED"})`;

async function measure(): Promise<{ label: string; value: string }> {
  const executable = findJanus();
  if (!executable) return { label: "skipped:", value: JANUS_MISSING };
  const dir = await buildPages(["rtc_fanout.html"]);
  const janus = await startJanus(executable);
  const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: dir, janusUrl: janus.url });
  try {
    const figures: Record<Media, Result[]> = { mesh: [], janus: [] };
    // Alternating, so the machine's load of the moment hits both roads alike.
    for (const viewers of VIEWER_COUNTS)
      for (const media of ["janus", "mesh"] as const)
        figures[media].push(await run(media, viewers, standin.url));
    const lines = VIEWER_COUNTS.map((n, i) => {
      const show = (media: Media) => {
        const f = figures[media][i] as Figures;
        return `${media} ${f.kbps} kb/s, CPU ${f.cpuMsPerS} ms/s, first frame ${f.firstFrameMs} ms`;
      };
      return `\n    N=${n}: ${show("janus")} | ${show("mesh")}`;
    });
    const first = figures.janus[0] as Result;
    const last = figures.janus[VIEWER_COUNTS.length - 1] as Result;
    if ("failed" in first || "failed" in last)
      return { label: "host and viewers by N", value: `${lines.join("")}\n    Janus runs failed: MISSED` };
    const ratios = [
      `\n    Janus at 16 vs 1 viewer: upload ${verdict(last.kbps / Math.max(1, first.kbps), TARGETS.upload)}`,
      `, host CPU ${verdict(last.cpuMsPerS / Math.max(1, first.cpuMsPerS), TARGETS.cpu)}`,
      `, first frame ${verdict(last.firstFrameMs / Math.max(1, first.firstFrameMs), TARGETS.firstFrame)}`,
    ];
    const meshFirst = figures.mesh[0] as Result;
    const meshLast = figures.mesh[VIEWER_COUNTS.length - 1] as Result;
    const baseline =
      "failed" in meshFirst || "failed" in meshLast
        ? "\n    mesh at 16 vs 1 viewer (baseline): a run failed"
        : `\n    mesh at 16 vs 1 viewer (baseline): upload ${(meshLast.kbps / Math.max(1, meshFirst.kbps)).toFixed(2)}×, host CPU ${(meshLast.cpuMsPerS / Math.max(1, meshFirst.cpuMsPerS)).toFixed(2)}×`;
    return { label: "host and viewers by N", value: [...lines, ...ratios, baseline].join("") };
  } finally {
    await standin.close();
    await janus.stop();
  }
}

export default [{ name: "room fan-out, mesh and media server", measure }] satisfies BenchEntry[];
