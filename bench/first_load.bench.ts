/**
 * The first seconds, in the built app behind the stand-in, in Chromium with its CPU slowed 4×,
 * each side in a fresh browser context (nothing cached) and the sides alternated:
 * - /login signed out: its largest contentful paint against a static page with the same pictures
 *   (at the same places) and text, and the JavaScript it loaded before it settled (network quiet),
 *   brotli-compressed as a server would send it;
 * - Home signed in: the first live card's cover shown, against a page that makes the one hot-list
 *   request and shows the covers it names.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { deployment } from "../src/core/deployment";
import { launchChromium, VIEWPORT } from "./browser";
import type { BenchEntry } from "./harness";
import { appSite, seedViewer, signInViewer, type Viewer } from "./support/app_site";

const CPU_SLOWDOWN = 4;
/**
 * An odd count lets `median` land on a run that was really measured: with three, the middle one.
 */
const ROUNDS = 3;
const LCP_TARGET = 3;
const HOME_TARGET = 3;
/**
 * Compared with bytes divided by 1024, so the budget is 250 × 1024 = 256,000 compressed bytes.
 */
const EAGER_JS_BUDGET_KB = 250;
const SETTLE_TIMEOUT_MS = 30_000;
/**
 * Both baselines open this path on the app's own origin, but `page.route` answers it in the
 * browser, so the server needs no such page. Sharing the origin lets a root-relative picture path
 * such as "/images/…" resolve to the app's server.
 */
const STATIC_PATH = "/__bench_static_page";

/**
 * The order matters: the viewer is seeded into the context before the page exists, and the CPU is
 * throttled before the caller navigates, so the whole load runs slowed. The caller must close the
 * returned context.
 */
async function phoneContext(
  browser: Browser,
  viewer?: Viewer,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  if (viewer) await seedViewer(context, viewer);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The page's final largest contentful paint, in ms since its navigation began. */
const LARGEST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    resolve(entries[entries.length - 1].startTime);
  }).observe({ type: "largest-contentful-paint", buffered: true });
  setTimeout(() => resolve(-1), 3000);
})`;

/** What /login shows: its pictures with their boxes, and its text. */
const SHOWN = `(() => {
  const pictures = [...document.images]
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => { const r = img.getBoundingClientRect(); return { src: img.currentSrc, x: r.x, y: r.y, w: r.width, h: r.height }; })
    .filter((p) => p.w > 0 && p.h > 0);
  return { pictures, text: document.body.innerText };
})()`;

/**
 * Boxes are viewport coordinates read from the unscrolled page, so `staticPage` can reuse them as
 * absolute positions. Pictures that had not loaded or have an empty box are left out.
 */
interface Shown {
  pictures: { src: string; x: number; y: number; w: number; h: number }[];
  text: string;
}

function staticPage(shown: Shown): string {
  // The ampersand has to go first: "a<b" becomes "a&lt;b", while the reverse order would turn that
  // into "a&amp;lt;b" and show the entity as text.
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const pictures = shown.pictures
    .map(
      (p) =>
        `<img src="${p.src}" style="position:absolute;left:${p.x}px;top:${p.y}px;width:${p.w}px;height:${p.h}px">`,
    )
    .join("");
  // `innerText` separates lines with newlines, which `pre-line` keeps as line breaks, so the text
  // wraps much as it was read.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${pictures}<div style="position:relative;font:16px sans-serif;white-space:pre-line;padding:40% 24px 0">${esc(shown.text)}</div></body></html>`;
}

/**
 * One round's figures. Either paint time is -1 when the browser reported no largest contentful
 * paint within 3 s of being asked.
 */
interface LoginRun {
  lcpMs: number;
  staticLcpMs: number;
  jsKb: number;
  jsFiles: number;
}

/**
 * Runs the rounds one after another in a single browser, so two measured pages never compete for
 * the CPU. A failing side rejects the whole promise, and the browser is still closed.
 */
async function loginRuns(): Promise<LoginRun[]> {
  const { url, dir } = await appSite();
  const browser = await launchChromium();
  const runs: LoginRun[] = [];
  try {
    // Filled by the first round's app side and then kept, so the static page has the same content
    // in every round.
    let shown: Shown | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      const run: Partial<LoginRun> = {};
      const sides = [
        async () => {
          const { context, page } = await phoneContext(browser);
          const scripts: string[] = [];
          // Attached before `goto`, otherwise the scripts named in the HTML itself would be
          // missed.
          page.on("request", (request) => {
            // Only the pathname is kept, without origin or query, because it is later joined to
            // the build folder to find the file.
            const path = new URL(request.url()).pathname;
            if (path.endsWith(".js")) scripts.push(path);
          });
          await page.goto(`${url}/login`);
          await page.waitForLoadState("networkidle", { timeout: SETTLE_TIMEOUT_MS });
          // The listener goes on pushing while the paint is read, so the copy fixes the list at
          // the moment the network went quiet.
          const settled = [...scripts];
          run.lcpMs = (await page.evaluate(LARGEST_PAINT)) as number;
          shown ??= (await page.evaluate(SHOWN)) as Shown;
          // Each file is compressed by itself, as separate responses would be, and the sizes are
          // summed. The bytes come from the build folder, so how the server encodes its answers
          // has no effect on the figure.
          const bytes = settled.reduce(
            (sum, path) => sum + brotliCompressSync(readFileSync(join(dir, path))).length,
            0,
          );
          run.jsKb = bytes / 1024;
          run.jsFiles = settled.length;
          await context.close();
        },
        async () => {
          if (!shown) return;
          const { context, page } = await phoneContext(browser);
          const html = staticPage(shown);
          await page.route(`${url}${STATIC_PATH}`, (route) =>
            route.fulfill({ contentType: "text/html", body: html }),
          );
          await page.goto(`${url}${STATIC_PATH}`);
          await page.waitForLoadState("networkidle", { timeout: SETTLE_TIMEOUT_MS });
          run.staticLcpMs = (await page.evaluate(LARGEST_PAINT)) as number;
          await context.close();
        },
      ];
      // The app first on even rounds, the static page first on odd ones (after the first, which
      // needs the app's pictures).
      if (round % 2 === 1 && shown) sides.reverse();
      for (const side of sides) await side();
      if (run.staticLcpMs === undefined) {
        await sides[1]?.();
      }
      runs.push(run as LoginRun);
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** Ms since navigation until the first live card's cover has loaded and shows. */
const FIRST_COVER = `new Promise((resolve) => {
  const look = () => {
    const img = document.querySelector("article img");
    if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
  setTimeout(() => resolve(-1), 30000);
})`;

/** The baseline: one hot-list request, then the covers it names; ms until the first shows. */
function hotListPage(apiUrl: string, token: string): string {
  // The names of the two body fields come from the deployment's settings. `JSON.stringify` below
  // writes names, token and URL into the inline script as quoted literals.
  const { token: tokenKey, payload } = deployment.requestKeys;
  // The request asks for 20 lives but draws at most six covers. The promise settles once, so the
  // first cover to load sets the time, one animation frame after its `onload`; an empty list, a
  // failed request or 30 s without a cover gives -1.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0"><div id="grid" style="display:grid;grid-template-columns:1fr 1fr;gap:4px"></div><script>
    window.firstCover = new Promise((resolve) => {
      fetch(${JSON.stringify(`${apiUrl}/mlive/list/hot`)}, { method: "POST", headers: { "content-type": "application/json" },
        body: JSON.stringify({ ${JSON.stringify(tokenKey)}: ${JSON.stringify(token)}, ${JSON.stringify(payload)}: { pageIndex: 0, pageSize: 20 } }) })
        .then((r) => r.json())
        .then((answer) => {
          const lives = (answer.data && answer.data.liveList) || [];
          for (const item of lives.slice(0, 6)) {
            const img = new Image();
            img.style.width = "100%"; img.style.aspectRatio = "1";
            img.onload = () => requestAnimationFrame(() => resolve(performance.now()));
            // A cover path without a host is one of the app's pictures, as the app shows it.
            const cover = (item.live || item).coverUrl;
            img.src = /^https?:/.test(cover) ? cover : "/images/" + cover;
            document.getElementById("grid").appendChild(img);
          }
          if (lives.length === 0) resolve(-1);
          setTimeout(() => resolve(-1), 30000);
        }, () => resolve(-1));
    });
  </script></body></html>`;
}

/**
 * Both times count from the start of their own page's navigation, and -1 means no cover showed in
 * time.
 */
interface HomeRun {
  appMs: number;
  baselineMs: number;
}

async function homeRuns(): Promise<HomeRun[]> {
  const { url, standin } = await appSite();
  const browser = await launchChromium();
  const runs: HomeRun[] = [];
  try {
    // One sign-in serves all rounds: the app side gets the viewer seeded into its context, and the
    // baseline only puts the token in its request.
    const viewer = await signInViewer(url);
    for (let round = 0; round < ROUNDS; round++) {
      const run: Partial<HomeRun> = {};
      const sides = [
        async () => {
          const { context, page } = await phoneContext(browser, viewer);
          await page.goto(`${url}/`);
          run.appMs = (await page.evaluate(FIRST_COVER)) as number;
          await context.close();
        },
        async () => {
          const { context, page } = await phoneContext(browser);
          const html = hotListPage(standin.apiUrl, viewer.token);
          await page.route(`${url}${STATIC_PATH}`, (route) =>
            route.fulfill({ contentType: "text/html", body: html }),
          );
          await page.goto(`${url}${STATIC_PATH}`);
          // The inline script creates the promise while the page loads, and `evaluate` waits for
          // it to settle.
          run.baselineMs = (await page.evaluate("window.firstCover")) as number;
          await context.close();
        },
      ];
      if (round % 2 === 1) sides.reverse();
      for (const side of sides) await side();
      runs.push(run as HomeRun);
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/**
 * Sorts a copy, since `sort` works in place. For [5, 1, 3] the sorted list is [1, 3, 5] and index
 * 1 gives 3; an empty list gives 0. A single -1 among three runs sorts to the front and is passed
 * over, while two of them make the median -1.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const verdict = (met: boolean) => (met ? "met" : "MISSED");

/**
 * Holds the promise rather than its result, so both /login entries share one set of runs,
 * whichever asks first. A rejection is kept too: the second entry then fails the same way without
 * measuring again.
 */
let login: Promise<LoginRun[]> | undefined;
const loginOnce = () => {
  login ??= loginRuns();
  return login;
};

export default [
  {
    name: `/login largest contentful paint at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}`,
    measure: async () => {
      const runs = await loginOnce();
      const app = median(runs.map((r) => r.lcpMs));
      const plain = median(runs.map((r) => r.staticLcpMs));
      const ratio = app / plain;
      // Without this check a missing paint could pass: -1 against 500 ms is a ratio of -0.002,
      // which lies under the target.
      const valid = app > 0 && plain > 0;
      return {
        label: `app ${app.toFixed(0)} ms vs static page with the same pictures and text ${plain.toFixed(0)} ms →`,
        value: `${ratio.toFixed(2)}× (target ≤ ${LCP_TARGET}×: ${verdict(valid && ratio <= LCP_TARGET)})`,
      };
    },
  },
  {
    name: "/login eager JavaScript before it settles (brotli)",
    measure: async () => {
      const runs = await loginOnce();
      // The worst round counts here, not the median. The two maxima are taken separately, so size
      // and file count may come from different rounds.
      const kb = Math.max(...runs.map((r) => r.jsKb));
      const files = Math.max(...runs.map((r) => r.jsFiles));
      return {
        label: `${kb.toFixed(1)} KB in ${files} files`,
        value: `(budget ≤ ${EAGER_JS_BUDGET_KB} KB: ${verdict(kb <= EAGER_JS_BUDGET_KB)})`,
      };
    },
  },
  {
    name: `Home's first live card with its cover at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}`,
    measure: async () => {
      // Called directly, without a shared promise like `loginOnce`, because no other entry uses
      // these runs.
      const runs = await homeRuns();
      const app = median(runs.map((r) => r.appMs));
      const plain = median(runs.map((r) => r.baselineMs));
      const ratio = app / plain;
      // Guards against the -1 of a cover that never showed, which would otherwise give a small or
      // negative ratio and read as met.
      const valid = app > 0 && plain > 0;
      return {
        label: `app ${app.toFixed(0)} ms vs one hot-list request + covers ${plain.toFixed(0)} ms →`,
        value: `${ratio.toFixed(2)}× (target ≤ ${HOME_TARGET}×: ${verdict(valid && ratio <= HOME_TARGET)})`,
      };
    },
  },
] satisfies BenchEntry[];
