/**
 * The session fixtures themselves: every page they open is signed in as a user of its own, takes
 * the test's viewport and touch, and stays under the missing-file and Content-Security-Policy
 * guards like the test's own page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AppPage } from "./pages/app-page";

/** A seeded room whose host is not a live browser. */
const SEEDED_HOST = 60003;
const MISSING = "/images/common/not_there_either.png";

/** The main page shows once the stored session is taken (a visitor lands on sign-in instead). */
async function expectSignedIn(page: Page): Promise<void> {
  const app = new AppPage(page);
  await app.open("/");
  await expect(app.pageTitle("Brix Live")).toBeVisible();
  expect(app.path()).toBe("/");
}

test.describe("pages the fixtures open", () => {
  test("the test's own page and each further page are signed in, each as an account of its own", async ({
    page,
    signedIn,
    signedInPage,
  }) => {
    const first = await signedInPage();
    const second = await signedInPage();
    await Promise.all([expectSignedIn(page), expectSignedIn(first.page), expectSignedIn(second.page)]);
    expect(new Set([signedIn.uid, first.session.uid, second.session.uid]).size).toBe(3);
    expect(first.context).not.toBe(second.context);
    expect(first.context).not.toBe(page.context());
  });

  test("a further page can sign a given account in", async ({ newUser, signedInPage }) => {
    const account = await newUser();
    const { page, session } = await signedInPage({ session: account });
    expect(session).toBe(account);
    await expectSignedIn(page);
  });

  test("a room viewer is in the host's room on its own page; the test's own page enters as a viewer of its own", async ({
    page,
    roomViewer,
    enterRoom,
  }) => {
    const viewer = await roomViewer(SEEDED_HOST);
    await expect(viewer.room.hostVideo()).toBeVisible({ timeout: 15_000 });
    const entered = await enterRoom(SEEDED_HOST);
    await expect(entered.room.chat()).toContainText("Sari: anyone here");
    expect(entered.room.page).toBe(page);
    expect(entered.viewer.uid).not.toBe(viewer.session.uid);
  });

  const GUARDED = [
    { name: "a further signed-in page", open: "signedInPage" },
    { name: "a room viewer's page", open: "roomViewer" },
  ] as const;

  for (const { name, open } of GUARDED)
    test(`${name} is under the missing-file and policy guards`, async ({
      signedInPage,
      roomViewer,
      missingFiles,
      cspGuard,
    }) => {
      const { page } = open === "signedInPage" ? await signedInPage() : await roomViewer(SEEDED_HOST);
      await page.goto("/");
      // This test asks for a file that is not there, and breaks the policy, on purpose.
      missingFiles.allow(MISSING);
      expect(await page.evaluate((path) => fetch(path).then((r) => r.status), MISSING)).toBe(404);
      await expect.poll(() => missingFiles.missing()).toContain(MISSING);
      await page.evaluate(() => fetch("https://example.invalid/").catch(() => undefined));
      await expect.poll(() => cspGuard.join("\n")).toContain("connect-src");
      // Seen: the policy guard need not fail this test at its end.
      cspGuard.splice(0);
    });
});

test.describe("on a phone with touch", () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("a further page takes the test's phone viewport and touch, unless the test gives it a window", async ({
    signedInPage,
  }) => {
    const touch = (page: Page) => page.evaluate(() => navigator.maxTouchPoints > 0);
    const phone = await signedInPage();
    expect(phone.page.viewportSize()).toEqual({ width: 375, height: 812 });
    await phone.page.goto("/");
    expect(await touch(phone.page)).toBe(true);
    const desk = await signedInPage({ context: { viewport: { width: 1280, height: 800 } } });
    expect(desk.page.viewportSize()).toEqual({ width: 1280, height: 800 });
  });
});
