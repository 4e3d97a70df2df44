import { expect, test } from "./fixtures";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";

const INDONESIA = "62";

test("a signed-in user binds a new phone number, which then signs in with its password", async ({
  app,
  page,
  request,
  standin,
  signedIn: _signedIn,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  const phone = freshPhoneNumber();

  await app.open("/setting/bind");
  await expect(app.pageTitle("Phone Binding")).toBeVisible();
  await page.getByRole("button", { name: "Send" }).click();
  await expect(app.toast("Select Country/Region")).toBeVisible();
  await signIn.pickCountry("Indonesia");
  await signIn.numberField().fill(phone);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeDisabled();
  await signIn.codeField().fill(await signIn.smsCode(INDONESIA, phone));
  await signIn.passwordField("Password").fill("bound-pass");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(app.toast("Successfully")).toBeVisible();
  await expect(page).not.toHaveURL(/\/setting\/bind$/);

  await signIn.forgetSessions(INDONESIA, phone);
  await app.open("/setting");
  await expect(page).toHaveURL(/\/login$/);
  await signIn.submitNumber("Indonesia", phone);
  await signIn.passwordField("Password").fill("bound-pass");
  await signIn.loginButton().click();
  // The account never finished its first-login set-up, so signing in resumes it.
  await expect(page).toHaveURL(/\/login\/setup$/);
});

test("a user deletes the account and lands on the sign-in page", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  await app.open("/setting/account/deactivate");
  await page.getByRole("checkbox", { name: "Worry about personal privacy issues" }).click();
  await page.getByRole("checkbox", { name: "The account was stolen by others" }).click();
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/sess/deactivate"));
  await page.getByRole("button", { name: "Delete account" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete account" });
  await dialog.getByRole("button", { name: "Delete account" }).click();
  await sent;
  await expect(app.toast("Your account has been deleted.")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await app.open("/");
  await expect(page).toHaveURL(/\/login$/);
});
