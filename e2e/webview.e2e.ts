import { expect, test } from "./fixtures";
import { DevToolsPage } from "./pages/dev-tools-page";
import { messagingHooks } from "./pages/messaging";
import { WebTestPage } from "./pages/web-page";

const ANSWERED = [
  "getBarHeight",
  "setStatusBarStyle",
  "getUserInfo",
  "inviteUser",
  "shareLink",
  "share",
  "openLiveGift",
  "openLive",
  "quibmore",
  "joyplay",
  "yomi",
  "activity.getSubscriptionState",
];

test("a trusted page gets a reply for every handler and hears an activity broadcast", async ({
  page,
  request,
  standin,
  app,
  signedIn: session,
}) => {
  // Signed in: activity broadcasts ride on the user's messaging link.
  const hooks = messagingHooks(request, standin.url);
  const web = new WebTestPage(page);
  await web.openAsRoute(WebTestPage.address(standin.url));
  await expect(app.pageTitle("Web test page")).toBeVisible();
  await expect(web.host()).toHaveText(/^localhost:/);
  for (const name of ANSWERED) {
    await web.button(name).click();
    await expect(web.entry(new RegExp(`^reply ${name.replace(".", "\\.")}:`))).toHaveCount(1);
  }
  await expect(web.entry(new RegExp(`^reply getUserInfo: \\{"uid":"${session.uid}"`))).toHaveCount(1);
  await expect(page.locator("[data-status-bar]")).toHaveAttribute("data-status-bar", "dark");
  await web.button("joyplay malformed").click();
  await expect(web.entry("error joyplay malformed: JoyPlay message requires a string name")).toHaveCount(1);

  await web.button("activity.subscribe").click();
  await expect(
    web.entry(
      'reply activity.subscribe: {"version":1,"replyTo":"activity.subscribe-7","success":true,"data":{"activityId":7,"subscribed":true}}',
    ),
  ).toHaveCount(1);
  // The subscription reaches the broker a moment after the reply: publish until the page hears it.
  const broadcast = web.entry(/^event activity\.event \{"activityId":7,"message":\{"eventId":"e1"/).first();
  await expect(async () => {
    await hooks.activity(7, { eventId: "e1", type: "rank", score: 3, activityId: 7 });
    await expect(broadcast).toBeVisible({ timeout: 1000 });
  }).toPass();
  await web.button("activity.requestSnapshot").click();
  await expect(web.entry(/^reply activity\.requestSnapshot: .*"message":\{"eventId":"e1"/)).toHaveCount(1);
  await web.button("activity.unsubscribe").click();
  await expect(web.entry(/^reply activity\.unsubscribe: .*"subscribed":false/)).toHaveCount(1);
});

test("top-up from a trusted page: closing the top-up page runs rechargeSuccess then rechargeSuccessz", async ({
  page,
  standin,
  app,
  signedIn: session,
}) => {
  const web = new WebTestPage(page);
  await web.openAsRoute(WebTestPage.address(standin.url));
  await expect(web.host()).toHaveText(/^localhost:/);
  // A trusted page's first load carries the user's identity in the general game form.
  const loaded = new URL(
    page
      .frames()
      .find((f) => f.url().includes("/webtest/"))
      ?.url() ?? "about:blank",
  );
  expect(Object.fromEntries(loaded.searchParams)).toEqual({
    uid: String(session.uid),
    platUserId: String(session.uid),
    token: session.token.slice(0, 16),
    platAuthCode: session.token.slice(0, 16),
    lang: "en",
    build: expect.stringMatching(/^\d+$/),
  });
  await web.link("tolvane://recharge?x=1").click();
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await app.back().click();
  await expect(app.pageTitle("Web test page")).toBeVisible();
  const calls = web.entry(/^call /);
  await expect(calls.nth(1)).toHaveText("call rechargeSuccessz");
  await expect(calls.first()).toHaveText("call rechargeSuccess");
  // The closed top-up counts as a balance change: the page hears the wallet update too.
  await expect(web.entry(`call walletUpdate {"userId":"${session.uid}"}`)).toHaveCount(1);

  await web.button("recharge").click();
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await app.back().click();
  await web.button("bindPhone").click();
  await expect(app.pageTitle("Phone Binding")).toBeVisible();
});

test("the untrusted copy is answered nothing and hears nothing from the app", async ({
  page,
  request,
  standin,
  app,
  signedIn: _signedIn,
}) => {
  // Signed in, so that a top-up would open if the copy's request were answered.
  const hooks = messagingHooks(request, standin.url);
  const web = new WebTestPage(page);
  // An activity of its own: tests running side by side share the stand-in's broker.
  await web.openAsRoute(WebTestPage.address(standin.url, "localhost", "/webtest/?activity=9"));
  await expect(web.host()).toHaveText(/^localhost:/);
  await web.button("activity.subscribe").click();
  const heard = web.entry(/^event activity\.event /).first();
  await expect(async () => {
    await hooks.activity(9, { eventId: "before", activityId: 9 });
    await expect(heard).toBeVisible({ timeout: 1000 });
  }).toPass();

  await web.button("Go to the untrusted copy").click();
  await expect(web.host()).toHaveText(/^untrusted\.localhost:/);
  for (const name of ["getBarHeight", "getUserInfo", "activity.subscribe", "recharge"])
    await web.button(name).click();
  await web.link("tolvane://recharge?x=1").click();
  // The page still holds activity 9 (the bridge keeps it), yet its broadcasts reach only trusted pages.
  await hooks.activity(9, { eventId: "after", activityId: 9 });
  await page.waitForTimeout(800);
  await expect(web.entries()).toHaveCount(0);
  await expect(app.pageTitle("My Wallet")).toHaveCount(0);
});

test("quit closes the page; a 404 page shows the error view and a missing image does not", async ({
  page,
  standin,
  app,
}) => {
  const web = new WebTestPage(page);
  await web.openAsRoute(WebTestPage.address(standin.url));
  await expect(web.host()).toHaveText(/^localhost:/);
  await web.link("javascript:void(0)").click();
  await web.link("intent://x").click();
  await expect(app.pageTitle("Web test page")).toBeVisible();
  await web.link("tolvane://quit").click();
  await expect.poll(() => app.path()).not.toBe("/other/webView");

  await web.openAsRoute(WebTestPage.address(standin.url, "localhost", "/webtest/404"));
  const retry = page.getByRole("button", { name: /Unknown error/ });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(retry).toBeVisible();

  await web.openAsRoute(WebTestPage.address(standin.url, "localhost", "/webtest/missing-image.html"));
  await expect(app.pageTitle("Missing image")).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(retry).toHaveCount(0);
});

test("the developer's web page dialog opens the half-height sheet and the full-screen dialog", async ({
  page,
  standin,
}) => {
  const tools = new DevToolsPage(page);
  // The sheet slides in; a click inside its frame must not land while it moves.
  await page.emulateMedia({ reducedMotion: "reduce" });
  for (const mode of ["half", "transparent"]) {
    await tools.open();
    await tools.openWebAddress(WebTestPage.address(standin.url), mode);
    const sheet = page.locator(
      `[data-dialog-name="${mode === "half" ? "web_view_half_dialog" : "web_view_dialog"}"]`,
    );
    await expect(sheet).toBeVisible();
    const web = new WebTestPage(page);
    await expect(web.host()).toHaveText(/^localhost:/);
    await web.button("getBarHeight").click();
    await expect(web.entry(/^reply getBarHeight: \{"top":\d/)).toHaveCount(1);
    await web.button("quit").click();
    await expect(sheet).toHaveCount(0);
  }
});

test("in-page back goes back inside the page, then closes it and the app's page below shows", async ({
  page,
  standin,
  app,
}) => {
  const tools = new DevToolsPage(page);
  await tools.open();
  await tools.openWebAddress(WebTestPage.address(standin.url));
  const web = new WebTestPage(page);
  await expect(web.host()).toHaveText(/^localhost:\d+$/);
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
  await web.link("Next page").click();
  await expect(web.host()).toHaveText(/ step 2$/);
  await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
  await app.back().click();
  await expect(web.host()).toHaveText(/^localhost:\d+$/);
  await app.back().click();
  await expect(app.pageTitle("Test")).toBeVisible();
  expect(app.path()).toBe("/other/test");
});
