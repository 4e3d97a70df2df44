import { expect, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { HomePages } from "./pages/home-pages";
import { standinPost } from "./pages/standin-api";

const CHAU = 10003;

test("on the main page a user dislikes a hot card, enters a room from a card and comes back", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  const home = new HomePages(page, request, standin.url);
  await app.open("/");
  for (const name of ["Home", "Explore", "Message", "Me", "Go LIVE"]) {
    await expect(home.navEntry(name)).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Weekly stars" }).first()).toBeVisible();

  // Chau's live is secret, so the wall test never ends it: this test stays on it.
  const coffee = home.card("Coffee talk");
  await coffee.getByRole("button", { name: "More" }).click();
  await coffee.getByRole("button", { name: "Report" }).click();
  await page.getByRole("alertdialog", { name: "Report" }).getByRole("button", { name: "Sure" }).click();
  await expect(app.toast("Report successfully")).toBeVisible();
  // Asks only for reports made by this user, so reports from other tests cannot slip in. The
  // comparison below wants exactly one entry, so a report sent twice would fail as well.
  const reports = await (await request.get(`${standin.url}/__test/reports?reporter=${session.uid}`)).json();
  expect(reports.reports).toEqual([
    { reporter: session.uid, reason: "porn", type: "live cover", uid: CHAU, text: null },
  ]);
  // The card still offers Cancel after the report. It is pressed first so that the next click
  // lands on the card itself and enters the room.
  await coffee.getByRole("button", { name: "Cancel" }).click();

  await coffee.getByRole("button", { name: "Coffee talk" }).click();
  await expect(app.pageTitle("Live")).toBeVisible();
  // Chau's room asks for its password: closing the gate leaves the room.
  await page.getByRole("textbox", { name: "Room password" }).waitFor();
  // Without `exact`, the name would match as a substring, and any button whose label merely
  // contains "close" could be hit.
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect(coffee).toBeVisible();

  await coffee.getByRole("button", { name: "More" }).click();
  await coffee.getByRole("button", { name: "Dislike" }).click();
  await expect(coffee).toHaveCount(0);
  // Read once, without polling: the dislike must already be stored by the time the card has gone
  // from the list.
  expect(await home.dislikes(session.uid)).toEqual([CHAU]);
  // The service still lists the host: the device's own record keeps the card out after a reload.
  await page.reload();
  // Waits for some card to be drawn first. On a list that is still empty, the count of 0 below
  // would pass without proving anything.
  await expect(page.getByRole("list", { name: "Hot lives" }).getByRole("article").first()).toBeVisible();
  await expect(home.card("Coffee talk")).toHaveCount(0);

  // The same phone turned on its side: 844 × 390 gets the side rail, without the text labels, and
  // 390 × 844 brings the classic bar back.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(home.nav()).toHaveAttribute("data-placement", "side");
  await expect(home.nav().getByText("Home")).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(home.nav()).toHaveAttribute("data-layout", "classic");

  await home.tab("Follow").click();
  await expect(page.getByText("None of the hosts you follow is on live")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Recommend" })).toBeVisible();
});

test("a phone window gets the classic bar with Go LIVE in its middle, a wide one the side rail", async ({
  app,
  page,
  request,
  standin,
  signedIn: _signedIn,
}) => {
  const home = new HomePages(page, request, standin.url);
  await app.open("/");
  const nav = home.nav();
  await expect(nav).toHaveAttribute("data-layout", "classic");
  // Reads the labels in document order, which is what the two order checks compare. It does not
  // wait for anything, so the layout attribute is awaited before each call.
  const names = () =>
    nav.getByRole("button").evaluateAll((all) => all.map((b) => b.getAttribute("aria-label")));
  expect(await names()).toEqual(["Home", "Explore", "Go LIVE", "Message", "Me"]);
  // Pinned to the bottom edge across the whole window, once its entrance slide is over.
  const size = page.viewportSize();
  // `boundingBox` gives null while the bar is not visible; the poll takes that as one more miss
  // and tries again. The bottom edge is rounded so that a fraction of a pixel does not fail the
  // comparison.
  const edges = async () => {
    const box = await nav.boundingBox();
    return box && [box.x, box.width, Math.round(box.y + box.height)];
  };
  await expect.poll(edges).toEqual([0, size?.width, size?.height]);
  // "Me" is chosen before the window is widened, because the last check needs a selection other
  // than the starting page to show that it carries over.
  await home.navEntry("Me").click();
  await expect(home.navEntry("Me")).toHaveAttribute("aria-current", "page");

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(nav).toHaveAttribute("data-layout", "adaptive");
  await expect(nav).toHaveAttribute("data-placement", "side");
  expect(await names()).toEqual(["Home", "Explore", "Message", "Me", "Go LIVE"]);
  // One selection for both layouts.
  await expect(home.navEntry("Me")).toHaveAttribute("aria-current", "page");
});

test("on Explore a user sees the muted preview, unmutes it, and switches live after the host ends", async ({
  page,
  request,
  standin,
  app,
  signedIn: session,
}) => {
  const post = standinPost(request, standin.url);
  // The wall moves on from Aria's live, which other tests' hosts broadcast in; the live this
  // test ends is opened again at its end.
  await post("/discover/wall", { currentUid: 10001 }, session.token);
  const home = new HomePages(page, request, standin.url);
  await app.open("/");
  await home.navEntry("Explore").click();
  await expect(page.getByRole("button", { name: "Top Hosts" })).toBeVisible();

  const wall = home.wall();
  const preview = wall.locator("video[data-preview]");
  // `videoWidth` stays 0 until the element knows the size of its stream, so being visible is not
  // enough to show that a picture arrived.
  await expect(preview).toBeVisible();
  // The seeded host's generated picture arrives through the engine's channel, without sound.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The property is read rather than the attribute, since the `muted` attribute only gives the
  // starting state and would not follow the click below.
  expect(await preview.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  const unmute = wall.getByRole("button", { name: "Unmute preview" });
  await expect(unmute).toBeEnabled();
  await unmute.click();
  await expect(wall.getByRole("button", { name: "Mute preview" })).toBeVisible();
  expect(await preview.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);

  const label = (await wall.getAttribute("aria-label")) ?? "";
  // The wall shows any open live, seeded or started by another test's host: the service names it.
  const shown = await post<{ wall: { host: { uid: number; name: string } } }>(
    "/discover/index",
    {},
    session.token,
  );
  // The wall and the service must name the same host. Otherwise the uid taken from the answer
  // would end a live that is not the one on screen.
  expect(label).toBe(`Live of ${shown.data.wall.host.name}`);
  const hostUid = Number(shown.data.wall.host.uid);
  // From here on the shared live may be ended, so the reopening sits in `finally` and runs even
  // when one of the expectations fails.
  try {
    await home.endLive(hostUid);
    await expect(wall.getByText("The live disconnected")).toBeVisible({ timeout: 10_000 });
    await wall.getByRole("button", { name: "Switch live" }).click();
    // The label holds the host's name, so a changed label is the sign that the wall has moved on
    // to another host's live.
    await expect(wall).not.toHaveAttribute("aria-label", label);
    await expect(wall.locator("video[data-preview]")).toBeVisible();
  } finally {
    await request.post(`${standin.url}/__test/live/reopen`, { data: { hostUid } });
  }
});

test("the main page's Message tab shows the conversations, and the official one opens its page", async ({
  app,
  page,
  request,
  standin,
  signedIn: _signedIn,
}) => {
  const home = new HomePages(page, request, standin.url);
  await app.open("/");
  await home.navEntry("Message").click();
  await expect(page.getByRole("tab", { name: "Message" })).toHaveAttribute("aria-selected", "true");
  const official = new ChatPages(page).conversation("p2p_10000");
  await expect(official).toBeVisible();
  await official.click();
  await expect(page.getByRole("heading", { name: "Brix Live Service" })).toBeVisible();
});
