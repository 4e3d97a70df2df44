import { expect, test } from "./fixtures";
import { LiveRoomPage, liveHooks } from "./pages/live-room-page";

/** A seeded room whose host is not a live browser. */
const SEEDED_HOST = 60003;

test("in a room a rain is grabbed once, the board opens its sheets, a draw names the winner, the zodiac follows its round", async ({
  page,
  request,
  standin,
  signedIn: viewer,
}) => {
  test.setTimeout(90_000);
  // Without data it posts an empty object; the test uses that form to read the grab counter
  // without setting a new count.
  const hook = (path: string, data: Record<string, unknown> = {}) =>
    request.post(`${standin.url}/__test${path}`, { data }).then((r) => r.json());
  await hook("/jackpot/grab", { count: 5 });
  // Long phases leave time to see "wishing" before the explicit advance below moves the round on.
  await hook("/zodiac/clock", { wishing: 60_000, animation: 60_000, result: 60_000 });
  const room = new LiveRoomPage(page);
  const hooks = liveHooks(request, standin.url);
  await room.openFromLink(SEEDED_HOST);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  // The room's topics are held once a room message gets through.
  await expect(async () => {
    // Each retry publishes again, because a message sent too early is not repeated by itself. The
    // short inner timeout ends a failed attempt quickly.
    await hooks.publish(SEEDED_HOST, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text: "rain soon" });
    await expect(room.chat()).toContainText("Sari: rain soon", { timeout: 1000 });
  }).toPass();

  // The zodiac badge (in its banner's slot, copied at the carousel's edge) shows the stand-in's
  // round, and follows its broadcast to the next phase.
  const zodiac = page.locator('[data-key="zodiac_room_entry"]').first();
  await expect(zodiac).toHaveAttribute("data-phase", "wishing");
  await hook("/zodiac/advance");
  await expect(zodiac).toHaveAttribute("data-phase", "opening");

  // The counter may not start at zero, so the check below compares against this reading.
  const before = Number((await hook("/jackpot/grab")).grabRequests);
  await hooks.publish(SEEDED_HOST, "VOUCHER_RAIN_START", { rainId: `e2e-${Date.now()}` });
  const grab = page.getByRole("button", { name: "Grab!" });
  await expect(grab).toBeVisible();
  // Six forced clicks skip the wait for a steady button; if the counter stood at 3, it must end at
  // 4, not 9.
  for (let i = 0; i < 6; i++) await grab.click({ force: true });
  await expect(page.getByText("Vouchers x5")).toBeVisible({ timeout: 15_000 });
  expect(Number((await hook("/jackpot/grab")).grabRequests)).toBe(before + 1);
  await page.getByRole("button", { name: /^Close\(/ }).click();

  await page.getByRole("button", { name: "Diamond Rush" }).click();
  await expect(page.getByRole("button", { name: "Gift to Boost" })).toBeVisible();
  await page.getByRole("button", { name: "Ranking" }).click();
  await expect(page.getByRole("heading", { name: "Ranking" })).toBeVisible();
  await expect(page.getByText("Rusher 4")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Record" }).click();
  await expect(page.getByRole("heading", { name: "Record" })).toBeVisible();
  await expect(page.getByText("No.12")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Rule" }).click();
  await page.getByRole("tab", { name: "Rewards" }).click();
  await expect(page.getByText("Ranking 1 Rewards")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The board's own close, not the room header's.
  await page
    .getByRole("region", { name: "Diamond Rush" })
    .getByRole("button", { name: "Close", exact: true })
    .click();

  // The uid is the viewer's own, which is why the expected text says "You".
  await hooks.publish(SEEDED_HOST, "SUPER_JACKPOT_DRAWN", {
    round: 12,
    count: 250000,
    uid: viewer.uid,
    name: "Lucky me",
    head: "",
  });
  await expect(page.getByText("Amazing! You got all the diamonds!")).toBeVisible();
});
