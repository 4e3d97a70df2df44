import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { liveHooks } from "./pages/live-room-page";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

const GAME = "Joy Cards";

const panelOf = (page: Page) => page.getByTestId("room-game-panel");
const control = (page: Page, name: string) => panelOf(page).getByRole("button", { name, exact: true });

test("the host pins a room game: a viewer gets its bubble, one entering later sees it open pinned, the host's close ends it", async ({
  request,
  standin,
  liveHost,
  roomViewer,
}) => {
  test.setTimeout(90_000);
  const { page: host, session: hostSession } = await liveHost({ title: "Game night" });

  const { page: first, room: firstRoom } = await roomViewer(hostSession.uid);
  await expect(first.getByText("Game night")).toBeVisible({ timeout: 15_000 });
  // The viewer's room topics are held once a room message gets through.
  await expect(async () => {
    await liveHooks(request, standin.url).publish(hostSession.uid, "LTXT_CHAT", {
      user: { uid: 42, name: "Sari" },
      text: "ready",
    });
    await expect(firstRoom.chat()).toContainText("Sari: ready", { timeout: 1000 });
  }).toPass();
  await expect(first.getByRole("button", { name: /^Gaming/ })).toHaveCount(0);

  // The host opens a game from the room's sheet and pins it.
  await host.locator("footer").getByRole("button", { name: "Game", exact: true }).click();
  await host.getByRole("button", { name: GAME }).click();
  await expect(panelOf(host)).toBeVisible();
  await expect(control(host, "Close")).toBeVisible();
  await control(host, "Pin").click();
  // Pinned once the room's game message comes back; the viewer is offered the room's game.
  await expect(control(host, "Pin").locator("img")).toHaveAttribute("src", /ic_panel_top_on/);
  await expect(first.getByRole("button", { name: `Gaming... ${GAME}` })).toHaveAttribute("data-kind", "room");
  await expect(panelOf(first)).toHaveCount(0);
  // The bubble heads the room's side column, above the room's banners.
  const column = first.getByRole("complementary", { name: "Room events" });
  await expect(column.getByRole("button", { name: `Gaming... ${GAME}` })).toBeVisible();
  const entries = await column.evaluate((el) =>
    [...el.querySelectorAll('[data-kind], [data-key="live_float_banner_key"]')].map(
      (n) => n.getAttribute("data-kind") ?? "banners",
    ),
  );
  expect(entries).toEqual(["room", "banners"]);

  // A viewer entering now finds the game open and pinned: Minimize, no Close.
  const { page: later } = await roomViewer(hostSession.uid);
  await expect(panelOf(later)).toBeVisible({ timeout: 15_000 });
  await expect(control(later, "Minimize")).toBeVisible();
  await expect(control(later, "Close")).toHaveCount(0);
  await expect(control(later, "Pin")).toHaveCount(0);

  // The host closes the pinned game: the room has no game any more.
  await control(host, "Close").click();
  await host.getByRole("button", { name: "Sure" }).click();
  await expect(panelOf(host)).toHaveCount(0);
  await expect(first.getByRole("button", { name: /^Gaming/ })).toHaveCount(0);
});

test("the home Game tab shows the Game Center", async ({ page, app, signedIn: _signedIn }) => {
  await app.open("/");
  await page.getByRole("tab", { name: "Game", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  const popular = page.getByRole("region", { name: "Popular" });
  await expect(popular.getByRole("button", { name: /^Popular \d+$/ })).toHaveCount(30);
});
