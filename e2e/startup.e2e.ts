import type { Page } from "@playwright/test";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../src/core/prefs";
import { expect, test } from "./fixtures";
import { DevToolsPage } from "./pages/dev-tools-page";
import { seedStorage, storedSessionEntries } from "./pages/stored-session";

const EXPIRED = "Your login has expired, please log in again";

/** The storage key under which the app's preference store keeps the session token. */
function sessionTokenKey(): string {
  const kv = new MemoryKeyValueStore();
  void new PreferenceStore(kv).writeString(PreferenceKey.sessionUToken, "t");
  const [key] = kv.keys();
  if (key === undefined) throw new Error("The preference store wrote no key");
  return key;
}

test("a fresh visit lands on the sign-in page", async ({ app, page }) => {
  await app.open("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle("Brix Live");
});

/** How the page fetched the sign-in entry's header picture (one entry per request). */
const headerPictureFetches = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((r) => r.name.endsWith("/images/login/bg_login_header.webp"))
      .map((r) => (r as PerformanceResourceTiming).initiatorType),
  );

test("the sign-in entry's header picture is fetched once, ahead of the page, and only there", async ({
  app,
  page,
}) => {
  await app.open("/login");
  await expect(page.getByRole("button", { name: "Sign in with Google", exact: true })).toBeVisible();
  // Asked for by the landing prefetch (as a picture, before the page drew), which the page's
  // background then takes from the cache: the page's style never asks for it ("css").
  expect(await headerPictureFetches(page)).toEqual(["img"]);
});

test("a stored session lands on the main page", async ({ app, page, signedIn: _signedIn }) => {
  await app.open("/");
  await expect(app.pageTitle("Brix Live")).toBeVisible();
  expect(app.path()).toBe("/");
  // The sign-in entry's picture is not asked for on a visit that never shows it.
  expect(await headerPictureFetches(page)).toEqual([]);
  await app.open("/login");
  await expect(page).toHaveURL(/\/$/);
});

// The main page's first list is asked for during start-up, before the root view shows.
for (const path of ["/setting", "/"]) {
  test(`a refused session on ${path} sends the user back to sign-in with one notice`, async ({
    app,
    page,
  }) => {
    await seedStorage(page, storedSessionEntries({ token: "expired-token", uid: 10001, shortId: 880001 }));
    await app.open(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(app.toast(EXPIRED)).toHaveCount(1);
    await page.waitForTimeout(1500);
    await expect(app.toast(EXPIRED)).toHaveCount(1);
    const stored = await page.evaluate(() => Object.keys(localStorage).length);
    expect(stored).toBeGreaterThan(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), sessionTokenKey())).toBeNull();
  });
}

test("an error nobody caught leaves the app running", async ({ app, page }) => {
  const tools = new DevToolsPage(page);
  await tools.open();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("late failure");
    }, 0);
    void Promise.reject(new Error("lost promise"));
  });
  await page.waitForTimeout(100);
  await tools.environment(2).click();
  await expect(tools.environment(2)).toHaveAttribute("aria-pressed", "true");
  await expect(app.pageTitle("Test")).toBeVisible();
});
