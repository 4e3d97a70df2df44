import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";

const PHONE = { width: 375, height: 812 };
test.use({ viewport: PHONE });

/** The whole element lies inside the window, without scrolling. */
async function expectOnScreen(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  const size = page.viewportSize() ?? PHONE;
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
}

test("on a small phone the Forget Password page shows its whole Reset button", async ({
  app,
  page,
  request,
  standin,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  const phone = freshPhoneNumber();
  await signIn.registerByApi("62", phone, "old-password");
  await app.open("/login");
  await signIn.submitNumber("Indonesia", phone);
  await page.getByRole("button", { name: "Forget Password" }).click();
  await expect(page).toHaveURL(/\/login\/forget$/);
  await expectOnScreen(page, page.getByRole("button", { name: "Reset", exact: true }));
});

test("on a small phone the profile set-up keeps Login on screen, an opaque birthday sheet and a bounded nickname", async ({
  app,
  page,
  request,
  standin,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  await app.open("/login");
  await signIn.googleButton().click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await expect(chooser).toBeVisible();
  // While the account chooser is open nothing else is drawn: no loading box peeks out.
  await expect(page.getByRole("alertdialog", { name: "Loading" })).toHaveCount(0);
  await chooser.getByRole("textbox", { name: "Another e-mail address" }).fill(`e2e${Date.now()}@example.com`);
  await chooser.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/login\/setup$/);

  await expectOnScreen(page, signIn.loginButton());
  // The account's name is filled in first; typing comes after it.
  await expect(signIn.nicknameField()).toHaveValue(/^e2e\d+$/);
  await expect(signIn.nicknameField()).toHaveAttribute("maxlength", "32");
  await signIn.nicknameField().fill("n".repeat(80));
  await expect(signIn.nicknameField()).toHaveValue("n".repeat(32));

  await page.getByRole("button", { name: "2000-01-01" }).click();
  const sheet = page.getByRole("region", { name: "Select Date" });
  await expect(sheet).toBeVisible();
  const background = await sheet.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe("rgb(0, 0, 0)");
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toBeHidden();

  // Scrolled to the end (the wheel turns over the form), the button is in its place and the last row above it is reachable.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expectOnScreen(page, page.getByRole("textbox", { name: "Invitation code (optional)" }));
  await expectOnScreen(page, signIn.loginButton());
});
