import { expect, test } from "./fixtures";
import { WalletPages } from "./pages/wallet-pages";

test("a user buys coins in the development store and sees them credited and recorded", async ({
  app,
  page,
  request,
  signedIn: _signedIn,
}) => {
  const wallet = new WalletPages(page, request);
  await app.open("/charge");
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await expect(wallet.balance(0)).toBeVisible();

  await wallet.tile("1,000 $0.99").click();
  await expect(wallet.storeSheet()).toBeVisible();
  await wallet.chooseInStore("Buy");
  // A user's first top-up also brings the first top-up offer's 500 diamonds.
  await expect(wallet.balance(1500)).toBeVisible();

  await page.getByRole("button", { name: "Record" }).click();
  await expect(app.pageTitle("Record")).toBeVisible();
  const record = page.getByRole("article");
  await expect(record.getByText("Success")).toBeVisible();
  await expect(record.getByText("1,000", { exact: true })).toBeVisible();
  await expect(record.getByText("0.99 USD")).toBeVisible();
});

test("a user pays a web package and the balance follows once the payment page closes", async ({
  app,
  page,
  request,
  signedIn: _signedIn,
}) => {
  const wallet = new WalletPages(page, request);
  await app.open("/charge");
  await page.getByRole("button", { name: "Bank transfer" }).click();
  const ordered = page.waitForRequest((r) => r.url().endsWith("/api/user/charge"));
  await wallet.tile("2,000 IDR 30000").click();
  await ordered;
  await expect(page).toHaveURL(/\/other\/webView\?/);
  const query = new URL(page.url()).searchParams;
  expect(query.get("pureQuery")).toBe("true");
  await wallet.payOrder(query.get("url") ?? "");

  const refreshed = page.waitForRequest((r) => r.url().endsWith("/api/user/account"));
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await refreshed;
  await expect(wallet.balance(2500)).toBeVisible();
});

test("the country list switches the packages and is remembered", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  await app.open("/charge");
  await page.getByRole("button", { name: "Indonesia" }).click();
  await page.getByRole("button", { name: "Vietnam" }).click();
  await expect(page.getByRole("button", { name: "2,000 VND 50000" })).toBeVisible();
  await app.open("/charge");
  await expect(page.getByRole("button", { name: "Vietnam" })).toBeVisible();
});

test("the first top-up offer shows its rewards and leads to the top-up page", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  await app.open(`/?deep_link_value=${encodeURIComponent("brixlive://firstTopUp")}`);
  const offer = page.getByRole("dialog", { name: "TopUp and Receive Now !" });
  await expect(offer.getByText("Top up any amount to get the following limited rewards !")).toBeVisible();
  await expect(offer.getByText("Gold frame")).toBeVisible();
  await expect(offer.getByText("3000")).toBeVisible();
  // Each reward tile shows its picture.
  for (const picture of ["car_sports.svg", "frame_gold.svg", "diamonds.svg"]) {
    const image = offer.locator(`img[src$="/images/store/items/${picture}"]`);
    await expect(image).toBeVisible();
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }
  await offer.getByRole("button", { name: "TopUp and Receive Now !" }).click();
  await expect(app.pageTitle("My Wallet")).toBeVisible();
  await expect(offer).toBeHidden();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(offer).toBeHidden();
});

const SIZES = [
  {
    name: "a phone",
    use: { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  },
  { name: "a wide window", use: { viewport: { width: 1280, height: 800 } } },
] as const;

for (const size of SIZES)
  test.describe(`on ${size.name}`, () => {
    test.use(size.use);

    test("a purchase left pending keeps the page usable, then the store settles it and it is credited", async ({
      app,
      page,
      request,
      standin,
      signedIn: _signedIn,
    }) => {
      const missing: string[] = [];
      page.on("response", (response) => {
        if (response.status() === 404 && response.url().startsWith(standin.url)) missing.push(response.url());
      });
      const tap = (target: ReturnType<typeof page.getByRole>) =>
        size.use.viewport.width < 600 ? target.tap() : target.click();
      const wallet = new WalletPages(page, request);
      await app.open("/charge");
      const tile = wallet.tile("1,000 $0.99");
      await expect(tile).toBeInViewport();
      await tap(tile);
      await tap(wallet.storeSheet().getByRole("button", { name: "Pending", exact: true }));

      const notice = page.getByTestId("pending-purchase");
      await expect(notice).toBeInViewport();
      await expect(notice).toHaveText(
        "Your purchase is waiting for the store. The diamonds arrive once it is confirmed; you can keep using the app.",
      );
      // Nothing covers the page while the store takes its time: the records open and come back.
      await tap(page.getByRole("button", { name: "Record" }));
      await expect(app.pageTitle("Record")).toBeVisible();
      await tap(page.getByRole("button", { name: "Back", exact: true }));
      await expect(app.pageTitle("My Wallet")).toBeVisible();
      await expect(notice).toBeInViewport();
      await expect(
        page.getByRole("button", { name: "Any question about Recharge Feedback" }),
      ).toBeInViewport();

      // The development store settles the purchase by itself after a few seconds.
      await expect(wallet.balance(1500)).toBeVisible({ timeout: 20_000 });
      await expect(app.toast("Purchase successfully")).toBeVisible();
      await expect(notice).toHaveCount(0);
      const row = page.getByRole("button", { name: "Any question about Recharge Feedback" });
      const box = await row.boundingBox();
      // The feedback row is a row, not a panel that fills the column.
      expect(box?.height ?? 0).toBeLessThan(80);
      await page.screenshot({ path: test.info().outputPath("wallet.png") });
      expect(missing).toEqual([]);
    });
  });
