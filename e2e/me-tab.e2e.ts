/**
 * The everyday road of a new user: signing up on a first start that asks nothing of a session it
 * does not have, the Hot list loading by itself, and the Me tab leading to the wallet, the store,
 * My Level, live data and the settings, where the user logs out. On a phone with touch and on a
 * desktop window; no file of the app's own is missing on the way.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CheckInPages } from "./pages/checkin-pages";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";

const SESSION_PATHS = ["/mlive/list/hot", "/user/get/without/visit", "/sess/touch"];
const EXPIRED = "Your login has expired, please log in again";

const SIZES = [
  { name: "a 375 × 812 phone with touch", touch: true, viewport: { width: 375, height: 812 } },
  { name: "a 1280 × 800 window", touch: false, viewport: { width: 1280, height: 800 } },
] as const;

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({
      viewport: size.viewport,
      hasTouch: size.touch,
      isMobile: size.touch,
      deviceScaleFactor: size.touch ? 2 : 1,
    });

    test("a new user signs up, reaches the Me tab's pages and logs out from Settings", async ({
      app,
      page,
      request,
      standin,
      missingFiles,
    }) => {
      test.slow();
      const press = (target: Locator) => (size.touch ? target.tap() : target.click());
      const signIn = new SignInPages(page, request, standin.url);
      const asked: string[] = [];
      page.on("request", (r) => asked.push(new URL(r.url()).pathname.replace(/^\/api/, "")));

      await app.open("/");
      await expect(page).toHaveURL(/\/login$/);
      await expect(signIn.phoneButton()).toBeInViewport();
      // A first start asks nothing that needs a session, so nothing says a login expired.
      expect(asked.filter((path) => SESSION_PATHS.includes(path))).toEqual([]);
      await expect(page.getByText(EXPIRED)).toHaveCount(0);

      const phone = freshPhoneNumber();
      await press(signIn.phoneButton());
      await press(signIn.countryButton());
      await page.getByRole("searchbox", { name: "search area code" }).fill("Indonesia");
      await press(page.getByRole("button", { name: /^Indonesia \+/ }));
      await signIn.numberField().fill(phone);
      await press(signIn.signUpOrLogIn());
      await signIn.codeField().fill(await signIn.smsCode("62", phone));
      await press(signIn.loginButton());
      await expect(page).toHaveURL(/\/login\/setup\/pwd$/);
      await signIn.passwordField("Set up password").fill("secret-e2e");
      await press(signIn.nextButton());
      await expect(page).toHaveURL(/\/login\/setup$/);
      await expect(signIn.loginButton()).toBeInViewport();
      // Every row of the set-up lies above the Login button, none behind it.
      const invitation = page.getByRole("textbox", { name: "Invitation code (optional)" });
      const [rowBox, loginBox] = [await invitation.boundingBox(), await signIn.loginButton().boundingBox()];
      expect((rowBox?.y ?? 0) + (rowBox?.height ?? 0)).toBeLessThanOrEqual(loginBox?.y ?? 0);
      await press(signIn.loginButton());
      await expect(page).toHaveURL(/\/login\/recommend$/);
      await press(signIn.followButton());
      await expect(page).toHaveURL(/\/$/);
      // A new user meets the seven-day check-in by itself on the first home visit; closed, it
      // leaves the home page to them.
      const checkIn = new CheckInPages(page);
      await expect(checkIn.dialog()).toBeVisible();
      await press(checkIn.dialog().getByRole("button", { name: "Close", exact: true }));
      await expect(checkIn.dialog()).toHaveCount(0);

      // The Hot list loads by itself after the sign-up, with no retry to tap.
      await expect(page.getByRole("list", { name: "Hot lives" }).getByRole("article").first()).toBeVisible();
      await expect(page.getByText("Tap to retry")).toHaveCount(0);
      await expect(page.getByText(EXPIRED)).toHaveCount(0);

      const me = page
        .getByRole("navigation", { name: "Main" })
        .getByRole("button", { name: "Me", exact: true });
      const card = page.getByRole("region", { name: "Me" });
      const row = (name: string) => page.getByRole("button", { name: new RegExp(`^${name}`) });
      await press(me);
      await expect(card.getByRole("heading", { level: 2 })).toHaveText(/\S/);
      await expect(card.getByRole("button", { name: /^Copy ID \d+$/ })).toBeInViewport();
      await expect(card.getByRole("button", { name: /Fans$/ })).toBeInViewport();
      await expect(app.back()).toHaveCount(0);
      await expect(page.locator("[data-layout]").filter({ has: card })).toHaveAttribute(
        "data-layout",
        size.touch ? "one-pane" : "two-pane",
      );
      await page.screenshot({ path: test.info().outputPath("me-tab.png") });

      const roads = [
        ["My Wallet", /\/charge$/],
        ["Store", /\/store$/],
        ["My Level", /\/profile\/level$/],
        ["Live Data", /\/profile\/live\/data$/],
      ] as const;
      for (const [name, path] of roads) {
        await row(name).scrollIntoViewIfNeeded();
        await press(row(name));
        await expect(page).toHaveURL(path);
        await expect(app.back()).toBeInViewport();
        await press(app.back());
        await expect(card).toBeVisible();
      }
      await expect(row("My Wallet")).toContainText(/\d/);

      await row("Settings").scrollIntoViewIfNeeded();
      await press(row("Settings"));
      await expect(page).toHaveURL(/\/setting$/);
      const logOut = page.getByRole("button", { name: "Log Out", exact: true });
      await logOut.scrollIntoViewIfNeeded();
      await press(logOut);
      await press(page.getByRole("dialog").getByRole("button", { name: "Sure", exact: true }));
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText(EXPIRED)).toHaveCount(0);
      expect(missingFiles.missing()).toEqual([]);
    });
  });
}
