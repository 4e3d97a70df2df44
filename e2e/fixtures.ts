/** The browser-test vocabulary: the stand-in's address, its test hooks and the page objects. */
import { test as base, expect } from "@playwright/test";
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
  // Every test fails on a Content-Security-Policy violation of its page: the policy must allow
  // all the app does.
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding("__cspViolation", (_source, text: string) => void violations.push(text));
      await page.addInitScript(() =>
        document.addEventListener("securitypolicyviolation", (e) =>
          (window as unknown as { __cspViolation(t: string): void }).__cspViolation(
            `${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
          ),
        ),
      );
      await use(violations);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
