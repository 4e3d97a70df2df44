/*
 * Browser checks of the Game Center and of the games it opens in iframes. A launch carries the
 * player's identity in the query, and what the app calls in a game is read back from the Log list
 * on the game's own page. Each test leaves the game for the wallet and comes back, then looks for
 * the balance calls in that log. The game has to survive the trip, because the entries are read
 * from the same frame afterwards.
 */
import { expect, test } from "./fixtures";
import { WalletPages } from "./pages/wallet-pages";

test("the Game Center: browse past the first page, open a game with its parameters, top up from it", async ({
  page,
  app,
  signedIn: session,
}) => {
  await app.open("/game");
  await expect(app.pageTitle("Game Center")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  const popular = page.getByRole("region", { name: "Popular" });
  // The pattern takes only tiles named like "Popular 12", so other buttons in the section don't
  // upset the count: 30 is one page, and 60 below is two.
  await expect(popular.getByRole("button", { name: /^Popular \d+$/ })).toHaveCount(30);

  // Scrolling to the end of the section brings its second page.
  const list = page.getByTestId("game-center-list");
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(popular.getByRole("button", { name: /^Popular \d+$/ })).toHaveCount(60);

  // A tab scrolls to its section, revealing the ones before it.
  await page.getByRole("tab", { name: "Multiplayer" }).click();
  await expect(page.getByRole("tab", { name: "Multiplayer" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "Multiplayer" }).getByRole("button")).toHaveCount(7);

  // A tab tapped while another tab's scroll runs: only the latest one finishes.
  await page.getByRole("tab", { name: "Slots" }).click();
  await page.getByRole("tab", { name: "Popular" }).click();
  await expect(page.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  // A selected tab alone wouldn't prove where the list stopped, so the heading must also be on
  // screen after the two competing scrolls.
  await expect(popular.getByRole("heading", { name: "Popular" })).toBeInViewport();
  await popular.getByRole("button", { name: "Popular 1", exact: true }).click();
  const game = page.frameLocator('iframe[title="Lucky Wheel"]');
  // The game service knows the player from the launch's uid and token.
  await expect(game.getByRole("status")).toHaveText(/^Playing as \S+/);
  await game.getByText("Launch details").click();
  const query = game.getByRole("list", { name: "Query" });
  await expect(query.getByText(`platUserId=${session.uid}`, { exact: true })).toBeVisible();
  await expect(query.getByText(`uid=${session.uid}`, { exact: true })).toBeVisible();
  await expect(query.getByText("lang=en", { exact: true })).toBeVisible();
  // Credentials came with the launch, and the page never shows them.
  await expect(query.getByText("token=••••", { exact: true })).toBeVisible();
  // Looking for just the first 16 characters also catches a token that is shown cut short.
  await expect(game.locator("body")).not.toContainText(session.token.slice(0, 16));

  await game.getByRole("button", { name: "recharge" }).click();
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await app.back().click();
  const log = game.getByRole("list", { name: "Log" });
  await expect(log.getByText("call onBalanceUpdate()", { exact: true })).toBeVisible();
  // The argument is JSON text, quoted again in the log. For uid 42 the line reads call
  // walletUpdate("{\"userId\":\"42\"}"), with the id as a string.
  await expect(log.getByText(`call walletUpdate("{\\"userId\\":\\"${session.uid}\\"}")`)).toBeVisible();
});

test("a Yomi game closes itself and its named callback runs; a script as callback is not run", async ({
  page,
  standin,
  app,
  signedIn: _signedIn,
}) => {
  await page.goto(
    `/other/webView?url=${encodeURIComponent(`${standin.url.replace("127.0.0.1", "localhost")}/games/yomi/?gamePlatform=yomi`)}`,
  );
  const game = page.frameLocator('iframe[title="Yomi Fish"]');
  await game.getByText("Launch details").click();
  await game.getByRole("button", { name: "loaded" }).click();
  const log = game.getByRole("list", { name: "Log" });
  await expect(log.getByText("call game.ready({})", { exact: true })).toBeVisible();
  await game.getByRole("button", { name: "bad callback" }).click();
  await game.getByRole("button", { name: "insufficient" }).click();
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await app.back().click();
  await expect(log.getByText("call onBalanceUpdate()", { exact: true }).first()).toBeVisible();
  await expect(log.getByText("call onYomiDone({})", { exact: true })).toBeVisible();
  // A count of zero passes at once, so this comes last, after calls from later clicks have reached
  // the log.
  await expect(log.getByText(/alert/)).toHaveCount(0);
});

// The host name goes into the title because Playwright refuses two tests with the same title in
// one file.
for (const appHost of ["127.0.0.1", "localhost"]) {
  test(`a game opened in the app at ${appHost} tops up once and hears each balance call once`, async ({
    page,
    request,
    standin,
    app,
    signedIn: _signedIn,
  }) => {
    await page.goto(`${standin.url.replace("127.0.0.1", appHost)}/game`);
    await expect(app.pageTitle("Game Center")).toBeVisible();
    await page
      .getByRole("region", { name: "Popular" })
      .getByRole("button", { name: "Popular 1", exact: true })
      .click();
    const game = page.frameLocator('iframe[title="Lucky Wheel"]');
    await game.getByRole("button", { name: "recharge" }).click();
    await expect(app.pageTitle("My Wallet")).toBeVisible();
    const wallet = new WalletPages(page, request);
    await wallet.tile("1,000 $0.99").click();
    await wallet.chooseInStore("Buy");
    // A user's first top-up also brings the first top-up offer's 500 diamonds.
    await expect(wallet.balance(1500)).toBeVisible();
    await app.back().click();

    await game.getByText("Launch details").click();
    const log = game.getByRole("list", { name: "Log" });
    const heard = (text: string) => log.getByText(text, { exact: true });
    await expect(heard("call rechargeSuccessz()")).toHaveCount(1);
    // Time for a second round of calls to arrive, had the top-up been told twice.
    await page.waitForTimeout(1000);
    // Exact text keeps the two names apart: a substring match for "rechargeSuccess" would need
    // only a looser pattern to count "rechargeSuccessz" too.
    for (const call of ["call rechargeSuccess()", "call rechargeSuccessz()", "call onBalanceUpdate()"])
      await expect(heard(call)).toHaveCount(1);
    await expect(log.getByText(/^call walletUpdate\(/)).toHaveCount(1);
    await expect(log.getByText(/HttpTool/)).toHaveCount(0);
  });
}
