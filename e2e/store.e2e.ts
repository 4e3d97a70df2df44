import { expect, test } from "./fixtures";
import { WalletPages } from "./pages/wallet-pages";

test("a user short of coins tops up, buys a frame and puts it on", async ({
  app,
  page,
  request,
  signedIn: _signedIn,
}) => {
  const wallet = new WalletPages(page, request);
  await app.open("/store");
  await expect(app.pageTitle("Store")).toBeVisible();
  await expect(page.getByRole("tab")).toHaveText(["Car", "Frame", "Bubble"]);
  await page.getByRole("tab", { name: "Frame" }).click();
  const card = page.getByRole("article", { name: "Gold frame" });
  await card.getByRole("button", { name: "Get" }).click();

  const sheet = page.getByRole("dialog", { name: "Gold frame" });
  await expect(sheet.getByRole("radio", { name: /7 days/ })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: "Buy" }).click();
  await expect(page.getByText("Are you sure to pay 1,000 Diamonds to buy the Gold frame?")).toBeVisible();
  await page.getByRole("button", { name: "Sure" }).click();
  await expect(app.toast("Your balance is not enough, please recharge")).toBeVisible();
  await expect(app.pageTitle("My Wallet")).toBeVisible();

  await wallet.tile("1,000 $0.99").click();
  await wallet.chooseInStore("Buy");
  // The first top-up brings the offer's 500 diamonds, car and frame with it.
  await expect(wallet.balance(1500)).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(app.pageTitle("Store")).toBeVisible();

  // The sheet stayed open over the store page.
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Buy" }).click();
  await page.getByRole("button", { name: "Sure" }).click();
  await expect(page.getByText("The purchase is successful, please check in My Items")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();

  await page.getByRole("button", { name: "Item" }).click();
  await expect(app.pageTitle("Item")).toBeVisible();
  await expect(page.getByRole("switch", { name: "Sports car" })).toBeVisible();
  await page.getByRole("tab", { name: "Frame" }).click();
  const owned = page.getByRole("switch", { name: "Gold frame" });
  await expect(owned).toHaveAttribute("aria-checked", "false");
  const used = page.waitForRequest((r) => r.url().endsWith("/api/shop/use/headbox"));
  await owned.click();
  await used;
  await expect(owned).toHaveAttribute("aria-checked", "true");

  // "Store" goes back to the store page it came from.
  await page.getByRole("button", { name: "Store" }).click();
  await expect(app.pageTitle("Store")).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page).not.toHaveURL(/\/store/);
});

test("a user activates a VIP level and sees it renewable", async ({
  app,
  page,
  request,
  signedIn: _signedIn,
}) => {
  const wallet = new WalletPages(page, request);
  await app.open("/charge");
  await wallet.tile("1,000 $0.99").click();
  await wallet.chooseInStore("Buy");
  await expect(wallet.balance(1500)).toBeVisible();

  await app.open("/store/noble?level=1");
  await expect(page.getByRole("tab")).toHaveText([/Gold VIP/, /Platinum VIP/, /Diamond VIP/, /Legend VIP/]);
  await expect(page.getByRole("tab", { name: /Platinum VIP/ })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: /Gold VIP/ }).click();
  await page.getByRole("button", { name: "Open VIP" }).click();
  await expect(page.getByText("Are you sure to pay 1,000 diamonds to Activate Gold VIP ?")).toBeVisible();
  await page.getByRole("button", { name: "Sure" }).click();
  await expect(page.getByText("You are the Gold VIP now !")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Renew" })).toBeVisible();
  // Minutes after buying, a 30-day VIP still reads 30 days.
  await expect(page.getByText("Your VIP privileges expire after 30 days.")).toBeVisible();
});

test("swiping the VIP pages moves the chosen level card", async ({ app, page, signedIn: _signedIn }) => {
  await app.open("/store/noble");
  await expect(page.getByRole("tab", { name: /Gold VIP/ })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "Gold VIP" })).toBeVisible();
  // A swipe to the next page, as a finger's drag settles it.
  await page.getByRole("region", { name: "Gold VIP" }).evaluate((region) => {
    const pager = region.parentElement?.parentElement;
    pager?.scrollTo({ left: pager.clientWidth });
  });
  await expect(page.getByRole("tab", { name: /Platinum VIP/ })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: /Diamond VIP/ }).click();
  await expect(page.getByRole("region", { name: "Diamond VIP" })).toBeInViewport();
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

    test("every store card shows its picture, and a VIP just bought reads 30 days", async ({
      app,
      page,
      request,
      standin,
      signedIn: session,
    }) => {
      const missing: string[] = [];
      page.on("response", (response) => {
        if (response.status() === 404 && response.url().startsWith(standin.url)) missing.push(response.url());
      });
      const tap = (target: ReturnType<typeof page.getByRole>) =>
        size.use.viewport.width < 600 ? target.tap() : target.click();
      await request.post(`${standin.url}/__test/gift/balance`, { data: { uid: session.uid, jewel: 5000 } });
      await app.open("/store");
      for (const [tab, names] of [
        ["Car", ["Sports car", "Cruiser"]],
        ["Frame", ["Gold frame", "Star frame"]],
        ["Bubble", ["Cloud bubble"]],
      ] as const) {
        await tap(page.getByRole("tab", { name: tab }));
        for (const name of names) {
          const picture = page.getByRole("article", { name }).locator("img").first();
          await expect(picture).toBeVisible();
          await expect
            .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
            .toBeGreaterThan(0);
        }
        await expect(
          page.getByRole("article", { name: names[0] }).getByRole("button", { name: "Get" }),
        ).toBeInViewport();
      }
      await page.screenshot({ path: test.info().outputPath("store.png") });

      await app.open("/store/noble?level=1");
      await tap(page.getByRole("tab", { name: /Gold VIP/ }));
      const open = page.getByRole("button", { name: "Open VIP" });
      await expect(open).toBeInViewport();
      await tap(open);
      await tap(page.getByRole("button", { name: "Sure" }));
      await tap(page.getByRole("button", { name: "OK" }));
      await expect(page.getByText("Your VIP privileges expire after 30 days.")).toBeVisible();
      expect(missing).toEqual([]);
    });
  });
