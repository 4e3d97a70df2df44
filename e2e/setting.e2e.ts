import { expect, test } from "./fixtures";
import { devSubject } from "../src/platform/google_signin/dev";
import { encodeDevIdToken } from "../src/platform/google_signin/dev_token";
import { SettingPages } from "./pages/setting-pages";
import { standinPost } from "./pages/standin-api";

test("feedback with a photo from the album is sent, and its reply shows under Record", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  const settings = new SettingPages(page, request, standin.url);

  await app.open("/setting");
  await page.getByRole("button", { name: "Feedback" }).click();
  await expect(app.pageTitle("Feedback")).toBeVisible();
  await settings.pickFromAlbum(() => page.getByRole("button", { name: "ADD IMAGE" }).click());
  await expect(page.getByRole("button", { name: "Preview" })).toBeVisible();
  await page.getByRole("textbox", { name: "Describe" }).fill("The gift panel froze");
  await expect(page.getByText("20/300")).toBeVisible();
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/feedback"));
  await page.getByRole("button", { name: "Submit" }).click();
  await sent;
  await expect(app.toast("Successfully")).toBeVisible();
  await expect(app.pageTitle("Settings")).toBeVisible();

  await settings.replyToLatestFeedback(session.uid, "Fixed in the next version");
  await page.getByRole("button", { name: "Feedback" }).click();
  await page.getByRole("button", { name: "Record" }).click();
  await expect(page.getByText("Fixed in the next version")).toBeVisible();
  await expect(page.getByText("The gift panel froze")).toBeVisible();
  await expect(page.locator("article img")).toHaveAttribute("src", /\/files\/\w+\/temp_[\w-]+\.jpg$/);
});

test("choosing Bahasa Indonesia translates Settings", async ({ app, page, signedIn: _signedIn }) => {
  await app.open("/setting");
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "Bahasa Indonesia" }).click();
  await expect(app.pageTitle("Bahasa")).toBeVisible();
  // The back control speaks the new language too.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(app.pageTitle("Pengaturan")).toBeVisible();
  await expect(page.getByRole("button", { name: "Masukan" })).toBeVisible();
});

test("a forced update blocks the app: no Cancel, back and outside taps leave it up", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  await new SettingPages(page, request, standin.url).setVersion(session.uid, {
    update: true,
    force: true,
    showNewest: true,
    updateTips: "Version 2 is required",
    downloadUrl: "https://example.com/brix.apk",
  });
  await app.open("/");
  await expect(page.getByText("Version 2 is required")).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(page.getByText("Version 2 is required")).toBeVisible();
  await expect(page.getByRole("button", { name: "Upgrade" })).toBeVisible();
});

test("the version check from Settings says when the app is up to date", async ({
  app,
  page,
  signedIn: session,
}) => {
  await app.open("/setting");
  // The phone the user signed in with is bound: its row shows it and opens nothing.
  await expect(page.getByText(new RegExp(`^\\+\\d+ ${session.phone}$`))).toBeVisible();
  await expect(page.getByRole("button", { name: "Phone Binding" })).toHaveCount(0);
  await page.getByRole("button", { name: "Check Version" }).click();
  await expect(app.toast("This is the latest version")).toBeVisible();
  await page.getByRole("button", { name: "Clear Cache" }).click();
  const loading = page.getByRole("alertdialog", { name: "Loading" });
  await expect(loading).toBeVisible();
  await expect(loading).toBeHidden();
  await page.getByRole("button", { name: "About Us" }).click();
  await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
});

test("a new user crops a picked picture into the set-up avatar, which the stand-in stores", async ({
  app,
  page,
  request,
  standin,
}) => {
  const email = `avatar${Date.now()}@example.com`;
  await app.open("/login");
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await chooser.getByRole("textbox", { name: "Another e-mail address" }).fill(email);
  await chooser.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/login\/setup$/);

  const settings = new SettingPages(page, request, standin.url);
  await settings.pickFromAlbum(() => page.getByRole("button", { name: "Avatar" }).click());
  await expect(page.getByRole("img", { name: "Picture to crop" })).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("img", { name: "Cropped picture" })).toBeVisible();
  // The preview lies over the crop page; its Save is the top one.
  await page.getByRole("button", { name: "Save" }).last().click();

  const avatar = page.getByRole("button", { name: "Avatar" }).locator("img").first();
  await expect(avatar).toHaveAttribute("src", /\/files\/\w+\/temp_[\w-]+\.jpg$/);
  const avatarUrl = (await avatar.getAttribute("src")) ?? "";
  const stored = await request.get(avatarUrl);
  expect(stored.headers()["content-type"]).toBe("image/jpeg");
  const bytes = await stored.body();
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

  // Finishing the set-up keeps the uploaded address as the account's avatar.
  await page.getByRole("button", { name: "Female" }).click();
  await page.getByRole("button", { name: "Country/Region" }).click();
  await page.getByRole("searchbox", { name: "search area code" }).fill("Indonesia");
  await page.getByRole("button", { name: /^Indonesia/ }).click();
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/\/login\/recommend$/);
  const idToken = encodeDevIdToken({ sub: devSubject(email), email, name: "avatar" });
  const again = await standinPost(request, standin.url)<{ fullUser: { user: { head: string } } }>(
    "/sess/login/googleplus",
    { idToken, pushid: "" },
  );
  expect(again.data.fullUser.user.head).toBe(avatarUrl);
});

test("the About page's Privacy Policy, FAQ and Contact Us open the service's own pages", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  await app.open("/setting/about");
  for (const entry of ["Privacy Policy", "FAQ", "Contact Us"]) {
    await page.getByRole("button", { name: entry }).click();
    await expect(page).toHaveURL(/\/other\/webView\?/);
    const frame = page.frameLocator("iframe").first();
    await expect(frame.getByRole("heading", { level: 1, name: entry })).toBeVisible();
    await expect(page.getByText("Unknown error")).toHaveCount(0);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(/\/setting\/about$/);
  }
});
