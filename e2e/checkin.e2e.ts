/*
 * Takes new users through the daily check-in, from the pop-up and the claim to the panel that
 * confirms the rewards. The first two tests enrol their account by a request before the page loads
 * and shape the service's answers to hold the button in its delivering state. The phone test
 * relies on the enrolment a new account gets by itself and ends at the wallet balance.
 */
import { expect, test } from "./fixtures";
import { answerClaimsWith, CheckInPages, enrolNewUser } from "./pages/checkin-pages";
import { LiveRoomPage } from "./pages/live-room-page";
import { WalletPages } from "./pages/wallet-pages";

test("a new user checks in from the pop-up, sees the rewards and goes to the recommended room", async ({
  page,
  request,
  standin,
  signedIn: session,
}) => {
  // Fresh accounts do not keep the check-in by default, so without this call before the first load
  // no pop-up would appear.
  await enrolNewUser(request, standin.url, session.uid);
  const checkIn = new CheckInPages(page);
  await page.goto("/");

  await expect(checkIn.dialog()).toBeVisible();
  await expect(checkIn.dayCards()).toHaveCount(7);
  // A slow claim, so the button's delivering state can be seen; the other claims of the run
  // may take the delay too, which only slows them.
  await standin.failRoute("/newuser/checkin/claim", { delayMs: 1000, times: 3 });
  await checkIn.mainButton("Checkin!").click();
  await expect(checkIn.mainButton("Delivering...")).toBeDisabled();
  await expect(checkIn.success()).toBeVisible();
  await expect(checkIn.success().getByText("Diamonds")).toBeVisible();
  await expect(checkIn.successTiles()).toHaveCount(2);
  await expect(checkIn.dialog()).toHaveCount(0);
  await checkIn.success().getByRole("button", { name: "OK" }).click();
  // Confirming the panel leads to the recommended room, and the address carries a marker that the
  // visit came from the check-in.
  await expect(page).toHaveURL(/\/live\/live.*new_user_checkin/);
  await expect(new LiveRoomPage(page).room()).toBeVisible();

  await page.goto("/");
  await checkIn.entrance().click();
  // The day's reward is already taken, so reopening the check-in from its entrance offers nothing
  // more to claim.
  await expect(checkIn.mainButton("See you tomorrow")).toBeDisabled();
});

test("a claim whose delivery is still under way shows the notice and confirms after polling", async ({
  page,
  request,
  standin,
  app,
  signedIn: session,
}) => {
  await enrolNewUser(request, standin.url, session.uid);
  // Must be set before the button is pressed, because the claim's answer decides whether the page
  // starts polling.
  await answerClaimsWith(request, standin.url, session.uid, "RETRYING");
  const checkIn = new CheckInPages(page);
  await page.goto("/");

  await checkIn.mainButton("Checkin!").click();
  await expect(app.toast("Rewards have not arrived yet. The system will retry automatically.")).toBeVisible();
  await expect(checkIn.mainButton("Delivering...")).toBeDisabled();
  // Success comes only after the page has polled, so it gets longer than the default wait.
  await expect(checkIn.success()).toBeVisible({ timeout: 15_000 });
  // A tap beside the panel closes it without opening the recommended room.
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 4, y: 4 } });
  await expect(checkIn.success()).toHaveCount(0);
  // In the test above, OK opens the room. Dismissing the panel must leave the user on the main
  // page.
  expect(app.path()).toBe("/");
});

test.describe("on a phone", () => {
  test.use({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    newUserCheckIn: true,
  });

  test("a user who has just signed up meets the check-in by itself, and day 1's coins and level arrive", async ({
    app,
    page,
    request,
    signedIn: _signedIn,
  }) => {
    const checkIn = new CheckInPages(page);
    await page.goto("/");

    await expect(checkIn.dialog()).toBeVisible();
    const claim = checkIn.mainButton("Checkin!");
    await expect(claim).toBeInViewport();
    await claim.tap();
    await expect(checkIn.success()).toBeVisible();
    await page
      .getByTestId("dialog-barrier")
      .last()
      .tap({ position: { x: 4, y: 4 } });
    // The claim's experience lifts a new user to level 1: the service's level-up shows.
    const levelUp = page.getByRole("button", { name: "Level Up !" });
    // The success panel is dismissed first, and the level-up button must then be within the
    // phone's screen to be tapped.
    await expect(levelUp).toBeInViewport();
    await levelUp.tap();

    await app.open("/charge");
    await expect(new WalletPages(page, request).balance(50)).toBeVisible();
  });
});
