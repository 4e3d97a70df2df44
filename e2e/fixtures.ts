/** The browser-test vocabulary: the stand-in's address, its test hooks and the page objects. */
import { test as base, type BrowserContext, expect } from "@playwright/test";
import { AppPage } from "./pages/app-page";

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

export const test = base.extend<{ standin: StandinHooks; app: AppPage; cspGuard: string[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.STANDIN_URL);
  },
  standin: async ({ request }, use) => {
    const url = process.env.STANDIN_URL ?? "";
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
  // Every test fails on a Content-Security-Policy violation in any of its browser contexts (the
  // page's and those it opens itself): the policy must allow all the app does.
  cspGuard: [
    async ({ page, browser }, use) => {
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
      await watch(page.context());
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
});

export { expect };
