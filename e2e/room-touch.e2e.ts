/*
 * Drives a live room with synthetic drags in a phone-sized window and checks which part of the
 * screen answers each gesture. The tests enter the seeded room, measure the chat's centre with
 * centreOf and express drag points as offsets from it. Sideways travel toggles the overlay,
 * downward travel scrolls a long chat back, and upward travel pages to another room when the chat
 * has no lines published into it. Chat lines come in through hooks.publish, so a test controls
 * their number and order.
 */
import { expect, test } from "./fixtures";
import { centreOf, touchDrag } from "./pages/touch";

/** A seeded room whose host is no live browser; paging from it goes on to Dewi's (or Eko's). */
const FARA = 60003;

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

test.describe("the room by touch, starting on the chat", () => {
  test("the primary controls are on screen and a sideways swipe over the chat hides the overlay and brings it back", async ({
    page,
    enterRoom,
  }) => {
    const { room } = await enterRoom(FARA);
    const overlay = page.getByTestId("room-overlay");
    // Ratio 1 asks for the whole control inside the viewport, so one cut off at an edge fails.
    for (const control of [
      room.room().getByRole("button", { name: "Say Something" }),
      room.room().getByRole("button", { name: "gift", exact: true }),
      room.leave(),
      room.chat(),
    ])
      await expect(control).toBeInViewport({ ratio: 1 });
    const [x, y] = await centreOf(room.chat());
    // 240 px to the left, from 100 right of the chat's centre to 140 left of it; the second drag
    // retraces the same path.
    await touchDrag(page, [x + 100, y], [x - 140, y]);
    await expect(overlay).toHaveCSS("opacity", "0");
    // Opacity alone would leave the faded controls exposed to assistive technology, so the
    // attribute must change with it.
    await expect(overlay).toHaveAttribute("aria-hidden", "true");
    await touchDrag(page, [x - 140, y], [x + 100, y]);
    await expect(overlay).toHaveCSS("opacity", "1");
    await expect(room.chat()).toBeInViewport();
  });

  test("the chat keeps its own scroll: a finger moving down over a long chat scrolls it back and stays in the room", async ({
    page,
    enterRoom,
  }) => {
    const { room, hooks } = await enterRoom(FARA);
    for (let i = 0; i < 30; i++)
      await hooks.publish(FARA, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text: `line ${i}` });
    await expect(room.chat()).toContainText("line 29");
    const scrollTop = () => room.chat().evaluate((el) => el.scrollTop);
    const before = await scrollTop();
    // Proves the thirty lines overflowed the chat. From 0 there would be nothing to scroll back,
    // and the later check for a smaller value could not pass.
    expect(before).toBeGreaterThan(0);
    const [x, y] = await centreOf(room.chat());
    await touchDrag(page, [x, y - 60], [x, y + 80]);
    await expect.poll(scrollTop).toBeLessThan(before);
    // Fara's button still showing means the vertical drag was not taken as paging.
    await expect(room.room().getByRole("button", { name: "Fara" })).toBeVisible();
    await expect(page.getByTestId("room-overlay")).toHaveCSS("opacity", "1");
  });

  test("the chat follows new lines at the bottom, holds its place when scrolled back, and follows again at the bottom", async ({
    page,
    enterRoom,
  }) => {
    const { room, hooks } = await enterRoom(FARA);
    const say = (text: string) => hooks.publish(FARA, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text });
    const line = (text: string) => room.chat().getByText(text, { exact: true });
    for (let i = 0; i < 40; i++) await say(`line ${i}`);
    await expect(line("line 39")).toBeInViewport();
    const [x, y] = await centreOf(room.chat());
    await touchDrag(page, [x, y - 60], [x, y + 80]);
    await expect(line("line 39")).not.toBeInViewport();
    const held = await room.chat().evaluate((el) => el.scrollTop);
    const height = await room.chat().evaluate((el) => el.scrollHeight);
    for (let i = 40; i < 50; i++) await say(`line ${i}`);
    // Ten more lines below, and the view stays on the lines it showed.
    await expect.poll(() => room.chat().evaluate((el) => el.scrollHeight)).toBeGreaterThan(height + 200);
    // Read only after the height has grown, so the new lines are already laid out; under 2 px of
    // drift either way is accepted.
    expect(Math.abs((await room.chat().evaluate((el) => el.scrollTop)) - held)).toBeLessThan(2);
    await expect(line("line 49")).not.toBeInViewport();
    // Back at the newest line, arrivals come into view again.
    await touchDrag(page, [x, y + 80], [x, y - 200]);
    // One drag covers 280 px, but the way back is about the 140 px dragged earlier plus over 200
    // px of new lines, so a second is needed.
    await touchDrag(page, [x, y + 80], [x, y - 200]);
    await expect(line("line 49")).toBeInViewport();
    await say("line 50");
    await expect(line("line 50")).toBeInViewport();
  });

  test("an upward swipe that starts on the chat pages to the next room", async ({ page, enterRoom }) => {
    const { viewer, room, hooks } = await enterRoom(FARA);
    const [x, y] = await centreOf(room.chat());
    await touchDrag(page, [x, y + 40], [x, y - 260], 16);
    await expect(room.room().getByRole("button", { name: /^(Dewi|Eko)$/ })).toBeVisible({ timeout: 15_000 });
    await expect(room.room().getByRole("button", { name: "Fara" })).toBeHidden();
    // The change must reach the service too: the viewer's uid has to appear among the exits of the
    // room just left.
    await expect.poll(async () => (await hooks.room(FARA)).exits).toContain(viewer.uid);
    // Between rooms and around a cover the page shows its grey, not black.
    await expect(room.room()).toHaveCSS("background-color", "rgb(60, 60, 60)");
  });
});
