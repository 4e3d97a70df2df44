import { TAP_THROTTLE_MS } from "../src/ui/throttle";
import { expect, test } from "./fixtures";
import { CheckInPages } from "./pages/checkin-pages";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";

const INDONESIA = "62";
const PASSWORD = "secret-e2e";

test("a new user signs up by SMS code, sets up the profile, stays signed in, and signs in again by password", async ({
  app,
  page,
  request,
  standin,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  const phone = freshPhoneNumber();

  await app.open("/");
  await expect(page).toHaveURL(/\/login$/);
  await signIn.phoneButton().click();
  await expect(page).toHaveURL(/\/login\/phone$/);
  await signIn.numberField().fill(phone.slice(0, 6));
  await expect(signIn.signUpOrLogIn()).toBeDisabled();
  await signIn.pickCountry("Indonesia");
  await expect(signIn.countryButton()).toHaveAccessibleName("Select Country/Region +62");
  await expect(signIn.numberField()).toHaveValue(phone.slice(0, 6));
  await signIn.numberField().fill(phone);
  await signIn.signUpOrLogIn().click();

  await expect(page).toHaveURL(/\/login\/code$/);
  const code = await signIn.smsCode(INDONESIA, phone);
  // The code the development service echoes shows only in debug builds, never in this one.
  await expect(page.getByText(`code: ${code}`)).toHaveCount(0);
  await signIn.codeField().fill(code);
  await signIn.loginButton().click();

  await expect(page).toHaveURL(/\/login\/setup\/pwd$/);
  await signIn.passwordField("Set up password").fill(PASSWORD);
  await signIn.nextButton().click();

  await expect(page).toHaveURL(/\/login\/setup$/);
  await expect(page.getByText("2000-01-01")).toBeVisible();
  await expect(page.getByRole("button", { name: "Indonesia" })).toBeVisible();
  await expect(signIn.nicknameField()).toHaveValue(/^user\d+$/);
  await signIn.nicknameField().fill("Nova");
  await page.getByRole("button", { name: "Female" }).click();
  await signIn.loginButton().click();

  await expect(page).toHaveURL(/\/login\/recommend$/);
  await page.getByRole("button", { name: "Aria" }).click();
  await signIn.followButton().click();
  await expect(page).toHaveURL(/\/$/);
  // The service enrols a new account in the seven-day check-in: its pop-up opens by itself.
  await expect(new CheckInPages(page).dialog()).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await app.open("/login");
  await expect(page).toHaveURL(/\/$/);

  await signIn.forgetSessions(INDONESIA, phone);
  await app.open("/setting");
  await expect(page).toHaveURL(/\/login$/);

  await signIn.submitNumber("Indonesia", phone);
  await expect(page).toHaveURL(/\/login\/pwd$/);
  await signIn.passwordField("Password").fill("wrong-pass");
  await signIn.loginButton().click();
  await expect(app.toast("Wrong phone number or password")).toBeVisible();
  // The button takes one tap per throttle interval, as a thumb does.
  await page.waitForTimeout(TAP_THROTTLE_MS);
  await signIn.passwordField("Password").fill(PASSWORD);
  await signIn.loginButton().click();
  await expect(page).toHaveURL(/\/$/);
});

test("a new user signs in with a development Google account and reaches the profile step", async ({
  app,
  page,
  request,
  standin,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  await app.open("/login");
  await signIn.googleButton().click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await chooser.getByRole("textbox", { name: "Another e-mail address" }).fill(`e2e${Date.now()}@example.com`);
  await chooser.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/login\/setup$/);
  await expect(signIn.nicknameField()).toHaveValue(/^e2e\d+$/);
});

test("a user who forgot the password resets it with an SMS code and signs in with the new one", async ({
  app,
  page,
  request,
  standin,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  const phone = freshPhoneNumber();
  await signIn.registerByApi(INDONESIA, phone, "old-password");

  await app.open("/login");
  await signIn.submitNumber("Indonesia", phone);
  await expect(page).toHaveURL(/\/login\/pwd$/);
  await page.getByRole("button", { name: "Forget Password" }).click();

  await expect(page).toHaveURL(/\/login\/forget$/);
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeDisabled();
  await signIn.codeField().fill(await signIn.smsCode(INDONESIA, phone));
  await signIn.passwordField("Reset Password").fill("new-password");
  await page.getByRole("button", { name: "Reset", exact: true }).click();
  await expect(app.toast("Successfully")).toBeVisible();

  await expect(page).toHaveURL(/\/login\/pwd$/);
  await signIn.passwordField("Password").fill("new-password");
  await signIn.loginButton().click();
  await expect(page).toHaveURL(/\/$/);
});
