import { expect, test } from "./fixtures";
import { ProfilePages } from "./pages/profile-pages";
import { standinPost } from "./pages/standin-api";

/**
 * Uids of seeded accounts; the tests find them by the display names Dewi and Eka.
 */
const DEWI = 10004;
const EKA = 10005;

// Asking for the `signedIn` fixture is what signs the page in; its value is not needed here.
test("a user follows another user's profile, sees UnFollow in its menu, then black-lists them", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  const profile = new ProfilePages(page);
  await profile.open(EKA);
  await expect(profile.name("Eka")).toBeVisible();
  // Read only after the name shows, since textContent takes whatever is there at that moment. A
  // count of "4" must become "5" below.
  const fansBefore = await profile.fansCount().textContent();

  await profile.button("Follow").click();
  await expect(app.toast("Followed successfully")).toBeVisible();
  await expect(profile.button("Follow")).toHaveCount(0);
  // The new fan counts at once, not only after a reload.
  const fansAfter = String(Number(fansBefore) + 1);
  await expect(profile.fansCount()).toHaveText(fansAfter);
  expect(await profile.menuEntries()).toEqual(["UnFollow", "Report", "BlackList"]);

  await profile.menuEntry("BlackList").click();
  await expect(app.toast("Blacklist set successfully")).toBeVisible();
  // Black-listing removes its own entry but leaves UnFollow: the follow survives it, which the
  // unchanged count after the reload confirms.
  expect(await profile.menuEntries()).toEqual(["UnFollow", "Report"]);
  await profile.closeMenu();

  await page.reload();
  await expect(profile.name("Eka")).toBeVisible();
  await expect(profile.fansCount()).toHaveText(fansAfter);
});

test("a user reports a profile with the first reason", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  const profile = new ProfilePages(page);
  await profile.open(DEWI);
  await expect(profile.name("Dewi")).toBeVisible();
  await profile.menuEntries();
  await profile.menuEntry("Report").click();
  const dialog = page.getByRole("alertdialog", { name: "Report" });
  // The first reason is chosen beforehand, so the test sends the report without picking one.
  await expect(dialog.getByRole("radio", { name: "Porn" })).toHaveAttribute("aria-checked", "true");
  await dialog.getByRole("button", { name: "Sure" }).click();
  await expect(app.toast("Report successfully")).toBeVisible();
  // The toast does not show what was stored. Filtering by reporter keeps other tests' reports out,
  // so the exact comparison also proves that just one was filed.
  const reports = await (await request.get(`${standin.url}/__test/reports?reporter=${session.uid}`)).json();
  expect(reports.reports).toEqual([
    { reporter: session.uid, reason: "porn", type: "user_info", uid: DEWI, text: null },
  ]);
});

test("a user edits the own nickname and bio and sees them on the own profile", async ({
  app,
  page,
  signedIn: session,
}) => {
  const profile = new ProfilePages(page);
  await profile.open(session.uid);
  await profile.button("Edit Profile").click();
  await expect(app.pageTitle("Edit Profile")).toBeVisible();

  await profile.editRow("Nickname").click();
  await expect(app.pageTitle("Set Nickname")).toBeVisible();
  await page.getByRole("textbox", { name: "Nickname" }).fill("Bright Star");
  await profile.button("Save").click();
  await expect(app.pageTitle("Edit Profile")).toBeVisible();
  await expect(profile.editRow("Nickname")).toContainText("Bright Star");

  await profile.editRow("About Me").click();
  await expect(app.pageTitle("About Us")).toBeVisible();
  await page.getByRole("textbox", { name: "About Me" }).fill("Night owl and singer.");
  // The counter includes spaces and the full stop: "Night owl and singer." has 21 characters.
  await expect(page.getByText("21/100")).toBeVisible();
  await profile.button("Save").click();
  await expect(app.pageTitle("Edit Profile")).toBeVisible();

  // One step back from the edit page leads to the profile, which must show both changes without a
  // reload.
  await app.back().click();
  await expect(profile.name("Bright Star")).toBeVisible();
  await expect(page.getByText("Night owl and singer.")).toBeVisible();
});

test("a user browses a profile's fans and following and follows a fan from the list", async ({
  page,
  signedIn: _signedIn,
}) => {
  const profile = new ProfilePages(page);
  await profile.open(10001);
  await page.getByRole("button", { name: /Following$/ }).click();
  await expect(page.getByRole("tab", { name: "Following" })).toHaveAttribute("aria-selected", "true");
  await expect(profile.row("Bima")).toBeVisible();
  await page.getByRole("tab", { name: "Fans" }).click();
  // A locator is looked up anew at each use, so the same row can be checked after its button has
  // changed.
  const dewi = profile.row("Dewi");
  await dewi.getByRole("button", { name: "Follow" }).click();
  await expect(dewi.getByText("Followed")).toBeVisible();
});

test("a user sees the own level and takes a user off the black list", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  const post = standinPost(request, standin.url);
  // The black list is filled through the API with the page's own session, leaving only the removal
  // to be done on screen.
  expect((await post("/relation/black", { onoff: true, tid: DEWI }, session.token)).code).toBe("S_OK");

  await app.open("/profile/level");
  await expect(app.pageTitle("My Level")).toBeVisible();
  // A new account has earned nothing: the full 100 remain and the bar stands at 0.
  await expect(page.getByText("Exp to next level : 100")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");

  await app.open("/setting/blacklist");
  const row = new ProfilePages(page).blacklistRow("Dewi");
  await row.getByRole("button", { name: "Cancel blacklist" }).click();
  await expect(row).toHaveCount(0);
});
