/*
 * Opens the app at various addresses, with and without a session, and checks where it settles.
 * Page objects do the navigation, and the outcome is read from the URL, the page title or the
 * path. The tests for outside links serve the foreign host from a stub and expect a second tab,
 * while the app's own tab stays on one of its pages.
 */
import { expect, test } from "./fixtures";
import { DevToolsPage } from "./pages/dev-tools-page";

test("a room link without a session goes to sign-in and leaves its query behind", async ({ app, page }) => {
  await app.open("/live/live?x=1");
  // The pattern is anchored at the end, so a sign-in URL still carrying "?x=1" would fail.
  await expect(page).toHaveURL(/\/login$/);
});

test("pages under /other open without a session", async ({ app, page }) => {
  await app.open("/other/rule?title=Rules&rule=Be%20kind%20to%20hosts.");
  await expect(app.pageTitle("Rules")).toBeVisible();
  await expect(page.getByText("Be kind to hosts.")).toBeVisible();
});

test("the developer page switches the environment and the app restarts in it", async ({ app, page }) => {
  const tools = new DevToolsPage(page);
  await tools.open();
  await expect(tools.environment(1)).toHaveAttribute("aria-pressed", "true");
  await tools.environment(2).click();
  // Environment 2 talks to the service without enciphered bodies: the restarted app's first
  // configuration answer comes back as plain JSON.
  const conf = page.waitForResponse((r) => r.url().endsWith("/api/conf"));
  // The wait for the configuration answer is registered before this click, because a response that
  // arrived earlier would be missed.
  await tools.applyAndRestart().click();
  await expect(page).toHaveURL(/\/login$/);
  const answer = (await (await conf).json()) as { data: unknown };
  expect(typeof answer.data).toBe("object");
  // Opening the page again after the restart shows that the choice outlived it.
  await tools.open();
  await expect(tools.environment(2)).toHaveAttribute("aria-pressed", "true");
  await expect(tools.environment(1)).toHaveAttribute("aria-pressed", "false");
  await expect(app.pageTitle("Test")).toBeVisible();
});

// The signedIn value is never read; naming the fixture in the parameters is what makes Playwright
// run it and set up the session.
test("a signed-in user moves between pages and back", async ({ app, page, signedIn: _signedIn }) => {
  const tools = new DevToolsPage(page);
  await tools.open();
  await page.getByRole("button", { name: "Game Center" }).click();
  await expect(app.pageTitle("Game Center")).toBeVisible();
  // The path is read once, without retrying, so it has to follow the wait for the title.
  expect(app.path()).toBe("/game");
  await app.back().click();
  await expect(app.pageTitle("Test")).toBeVisible();
  await app.back().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(app.pageTitle("Brix Live")).toBeVisible();
});

test("a wide window is laid out in its own pixels instead of a scaled-up phone design", async ({
  app,
  page,
}) => {
  // Sized before the app opens, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1400, height: 900 });
  await app.open("/other/rule?title=Rules&rule=Be%20kind%20to%20hosts.");
  await expect(app.pageTitle("Rules")).toBeVisible();
  const fit = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--fit").trim(),
  );
  expect(Number(fit)).toBe(1);
  // Narrowing the open page must update --fit without a reload: 390 / 375 gives 1.04. The value is
  // polled because the update may come after the resize call returns, and it is compared as text.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--fit").trim()),
    )
    .toBe(String(390 / 375));
});

test("a link the app was opened with goes to its page", async ({ app, page, signedIn: _signedIn }) => {
  // Encoding keeps the inner "?uid=10002" inside deep_link_value instead of mixing it with the
  // outer query. The app then turns the link into /profile/info with the same uid.
  await app.open(`/?deep_link_value=${encodeURIComponent("brixlive://user?uid=10002")}`);
  await expect(page).toHaveURL(/\/profile\/info\?uid=10002$/);
  await expect(page.getByRole("heading", { level: 2, name: "Bima" })).toBeVisible();
});

test("a link to an untrusted web address opens outside the app", async ({ app, context }) => {
  // Routed on the context rather than the page, so the stub also answers the tab that the app
  // opens and no real request leaves the test.
  await context.route("https://untrusted.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Outside</title>" }),
  );
  // Waiting starts before the app opens, since the new tab may appear while that call is still
  // running.
  const outside = context.waitForEvent("page");
  await app.open(`/other/test?link=${encodeURIComponent("https://untrusted.example/promo")}`);
  const tab = await outside;
  await tab.waitForLoadState();
  expect(tab.url()).toBe("https://untrusted.example/promo");
  await expect(app.pageTitle("Test")).toBeVisible();
  // The app's own tab must not have followed the link.
  expect(app.path()).toBe("/other/test");
});

test("the in-app web page opened from outside on an untrusted address opens it outside instead", async ({
  app,
  page,
  context,
}) => {
  await context.route("https://untrusted.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Outside</title>" }),
  );
  const outside = context.waitForEvent("page");
  await app.open(`/other/webView?url=${encodeURIComponent("https://untrusted.example/landing")}`);
  const tab = await outside;
  await tab.waitForLoadState();
  expect(tab.url()).toBe("https://untrusted.example/landing");
  // With no session requested here, the app's tab ends on sign-in while the address loads in the
  // other one.
  await expect(page).toHaveURL(/\/login$/);
});
