/** The browser-test vocabulary: the stand-in's address, its test hooks and the page objects. */
import {
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Page,
  type Response,
} from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { GoLivePage } from "./pages/host-pages";
import { LiveRoomPage, liveHooks } from "./pages/live-room-page";
import {
  type SeededSession,
  seedStorage,
  signInFreshUser,
  storedSessionEntries,
} from "./pages/stored-session";

export interface StandinHooks {
  url: string;
  /** Publishes a message on the stand-in's broker. */
  inject(topic: string, payload: unknown): Promise<void>;
  /** Makes an API path fail (status, delay, drop) for the given number of requests. */
  failRoute(
    path: string,
    fault: { status?: number; delayMs?: number; drop?: boolean; times?: number },
  ): Promise<void>;
}

/** A file path (or pattern of paths) a test asks for on purpose although it does not exist. */
export type ExpectedMissingFile = string | RegExp;

export interface MissingFileGuard {
  /** Lets this test load the given missing files without failing. */
  allow(...paths: ExpectedMissingFile[]): void;
  /** The app's own files that answered 404 so far in this test. */
  missing(): string[];
}

/** Answers of the API and the stand-in's test hooks are no files: their 404 is the test's business. */
const NOT_FILES = [/^\/api(\/|$)/, /^\/__test(\/|$)/];

function isOwnFile(response: Response, origins: readonly string[]): string | undefined {
  if (response.status() !== 404) return undefined;
  const url = new URL(response.url());
  if (!origins.includes(url.origin)) return undefined;
  if (NOT_FILES.some((rule) => rule.test(url.pathname))) return undefined;
  return url.pathname;
}

function matches(path: string, rule: ExpectedMissingFile): boolean {
  return typeof rule === "string" ? path === rule : rule.test(path);
}

/**
 * The media road a test runs on: the app on the browser mesh, or the media-server build in front
 * of Janus (there only where Janus is installed: `skipWithoutJanus`).
 */
export type MediaRoad = "mesh" | "janus" | "janus-restart";
export const MEDIA_ROADS: readonly ("mesh" | "janus")[] = ["mesh", "janus"];

/** "janus-restart": the media-server build in front of a Janus of its own, which a test may restart. */
function roadUrl(road: MediaRoad): string {
  const url = {
    mesh: process.env.STANDIN_URL,
    janus: process.env.STANDIN_JANUS_APP_URL,
    "janus-restart": process.env.STANDIN_JANUS_RESTART_URL,
  }[road];
  return url ?? "";
}

/** Skips the current test on the media server's road when this run has no Janus. */
export function skipWithoutJanus(road: MediaRoad): void {
  base.skip(
    road !== "mesh" && !roadUrl(road),
    "Janus is not installed (Debian: apt-get install janus): the media-server tests are skipped",
  );
}

/** A browser context of its own, closed when the test ends, with a signed-in user's page in it. */
interface SignedInPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly session: SeededSession;
}

/** The `signedInPage` fixture, for helpers that open pages for a test. */
export type OpenSignedInPage = (options?: SignedInPageOptions) => Promise<SignedInPage>;

/** The `roomViewer` fixture, for helpers that open rooms for a test. */
export type OpenRoomViewer = (host: number, options?: SignedInPageOptions) => Promise<RoomViewer>;

export interface SignedInPageOptions {
  /** The account to sign in; a fresh one when left out. */
  session?: SeededSession;
  /** Options of the new context over the test's own (permissions, a viewport of its own). */
  context?: BrowserContextOptions;
  /** Runs on the new page before the app first loads there (a watch, a route). */
  beforeOpen?: (page: Page) => Promise<void>;
}

/** A viewer in a host's room, on a page of its own. */
interface RoomViewer extends SignedInPage {
  readonly room: LiveRoomPage;
}

/** The test's own page as a fresh viewer in a host's room. */
export interface EnteredRoom {
  readonly viewer: SeededSession;
  readonly room: LiveRoomPage;
  readonly hooks: ReturnType<typeof liveHooks>;
}

export interface LiveHostOptions extends SignedInPageOptions {
  /** The room's title and tag on the go-live form. */
  title?: string;
  tag?: string;
  /** Checks the go-live page before its form is filled (its camera preview, say). */
  onForm?: (goLive: GoLivePage) => Promise<void>;
}

/** A user who went live, on a page of its own with the camera and microphone granted. */
export interface LiveHost extends SignedInPage {
  readonly room: LiveRoomPage;
}

const MEDIA_PERMISSIONS = ["camera", "microphone"];

export const test = base.extend<{
  /** The road the stand-in that a test talks to serves (`test.use({ mediaRoad: "janus" })`). */
  mediaRoad: MediaRoad;
  standin: StandinHooks;
  app: AppPage;
  /** Missing files every test of a file or group loads on purpose (`test.use({ missingFilesAllowed })`). */
  missingFilesAllowed: ExpectedMissingFile[];
  /** Fails the test on any 404 of the app's own files, in every browser context the test opens. */
  missingFiles: MissingFileGuard;
  /** Fails the test on any Content-Security-Policy violation, in every browser context the test opens. */
  cspGuard: string[];
  /** A fresh account at the stand-in, signed in nowhere yet (a partner, a sender by the API). */
  newUser: () => Promise<SeededSession>;
  /** Whether a fresh account keeps the seven-day check-in the service enrols it in (`test.use`). */
  newUserCheckIn: boolean;
  /** The test's own page, signed in as a fresh account before the test opens anything. */
  signedIn: SeededSession;
  /** Opens a further browser context, as the test's own options set it, with a signed-in page. */
  signedInPage: OpenSignedInPage;
  /**
   * The test's own page as a fresh viewer in `host`'s room, with the host's video shown and the
   * room's topics held (a room message gets through).
   */
  enterRoom: (host: number) => Promise<EnteredRoom>;
  /** A viewer (fresh unless given) on a page of its own that has opened `host`'s room from a link. */
  roomViewer: OpenRoomViewer;
  /** A fresh account that went live from the go-live page, on a page of its own. */
  liveHost: (options?: LiveHostOptions) => Promise<LiveHost>;
}>({
  mediaRoad: ["mesh", { option: true }],
  baseURL: async ({ mediaRoad }, use) => {
    await use(roadUrl(mediaRoad));
  },
  standin: async ({ request, mediaRoad }, use) => {
    const url = roadUrl(mediaRoad);
    await use({
      url,
      async inject(topic, payload) {
        await request.post(`${url}/__test/mqtt`, { data: { topic, payload } });
      },
      async failRoute(path, fault) {
        await request.post(`${url}/__test/fault`, { data: { path, ...fault } });
      },
    });
  },
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
  missingFilesAllowed: [[], { option: true }],
  missingFiles: [
    async ({ context, browser, missingFilesAllowed }, use) => {
      // The app as served by the stand-in, on the mesh and on the media server.
      const roads: MediaRoad[] = ["mesh", "janus", "janus-restart"];
      const origins = roads.map(roadUrl).flatMap((url) => (url ? [new URL(url).origin] : []));
      const allowed = [...missingFilesAllowed];
      const seen: string[] = [];
      const watch = (watched: BrowserContext) => {
        watched.on("response", (response) => {
          const path = isOwnFile(response, origins);
          if (path !== undefined) seen.push(path);
        });
      };
      watch(context);
      // Tests that play several users open further contexts; their files count as well.
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const opened = await newContext.apply(browser, args);
        watch(opened);
        return opened;
      };
      try {
        await use({
          allow: (...paths) => allowed.push(...paths),
          missing: () => [...seen],
        });
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = seen.filter((path) => !allowed.some((rule) => matches(path, rule)));
      expect(unexpected, "files of the app that were not found (404)").toEqual([]);
    },
    { auto: true },
  ],
  // Every test fails on a Content-Security-Policy violation in any of its browser contexts (the
  // page's and those it opens itself): the policy must allow all the app does.
  cspGuard: [
    async ({ context, browser }, use) => {
      const violations: string[] = [];
      const watch = async (context: BrowserContext) => {
        await context.exposeBinding("__cspViolation", (_source, text: string) => void violations.push(text));
        await context.addInitScript(() =>
          document.addEventListener("securitypolicyviolation", (e) =>
            (window as unknown as { __cspViolation(t: string): void }).__cspViolation(
              `${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
            ),
          ),
        );
      };
      await watch(context);
      const newContext = browser.newContext;
      browser.newContext = async (...options) => {
        const context = await newContext.apply(browser, options);
        await watch(context);
        return context;
      };
      try {
        await use(violations);
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],

  newUser: async ({ request, standin, newUserCheckIn }, use) => {
    await use(() => signInFreshUser(request, standin.url, { keepNewUserCheckIn: newUserCheckIn }));
  },
  newUserCheckIn: [false, { option: true }],
  signedIn: async ({ page, newUser }, use) => {
    const session = await newUser();
    await seedStorage(page, storedSessionEntries(session));
    await use(session);
  },
  // Asks for the guards so they watch every context it opens and judge them after it closed them.
  signedInPage: async ({ browser, newUser, missingFiles: _files, cspGuard: _csp }, use) => {
    const opened: BrowserContext[] = [];
    try {
      await use(async (options = {}) => {
        const session = options.session ?? (await newUser());
        const context = await browser.newContext(options.context);
        opened.push(context);
        const page = await context.newPage();
        await options.beforeOpen?.(page);
        await seedStorage(page, storedSessionEntries(session));
        return { context, page, session };
      });
    } finally {
      for (const context of opened) await context.close();
    }
  },
  enterRoom: async ({ page, request, standin, newUser }, use) => {
    await use(async (host) => {
      const viewer = await newUser();
      await seedStorage(page, storedSessionEntries(viewer));
      const room = new LiveRoomPage(page);
      const hooks = liveHooks(request, standin.url);
      await room.openFromLink(host);
      await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
      await expect(async () => {
        await hooks.publish(host, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text: "anyone here" });
        await expect(room.chat()).toContainText("Sari: anyone here", { timeout: 1000 });
      }).toPass();
      return { viewer, room, hooks };
    });
  },
  roomViewer: async ({ signedInPage }, use) => {
    await use(async (host, options) => {
      const opened = await signedInPage(options);
      const room = new LiveRoomPage(opened.page);
      await room.openFromLink(host);
      return { ...opened, room };
    });
  },
  liveHost: async ({ signedInPage }, use) => {
    await use(async ({ title = "Live tonight", tag = "Music", onForm, ...options } = {}) => {
      const permissions = [...MEDIA_PERMISSIONS, ...(options.context?.permissions ?? [])];
      const opened = await signedInPage({ ...options, context: { ...options.context, permissions } });
      const goLive = new GoLivePage(opened.page);
      await goLive.open();
      await onForm?.(goLive);
      await goLive.start(title, tag);
      return { ...opened, room: new LiveRoomPage(opened.page) };
    });
  },
});

export { expect };
