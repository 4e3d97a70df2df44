import type { BrowserContext } from "@playwright/test";
import { expect, MEDIA_ROADS, type SignedInPageOptions, skipWithoutJanus, test } from "./fixtures";
import { expectApart } from "./pages/boxes";
import { standinPost } from "./pages/standin-api";
import type { SeededSession } from "./pages/stored-session";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});
// Playwright allows 30 seconds by default, and the configured battle plus punishment already take
// 25 + 8 = 33, before any camera or connection is waited for.
test.setTimeout(90_000);

/**
 * The form both tests post to go on air; only the session token sent with it tells one host's live
 * from another's.
 */
const LIVE_FORM = {
  coverUrl: "",
  title: "PK night",
  tagList: ["Music"],
  remind: false,
  secret: false,
  streamName: "s",
};

// Both media roads: the browser mesh and, where Janus is installed, the media server.
for (const mediaRoad of MEDIA_ROADS) {
  // The road is part of the group's title because Playwright rejects two tests with the same full
  // title in one file.
  test.describe(`on the ${mediaRoad}`, () => {
    test.use({ mediaRoad });
    test.beforeEach(() => skipWithoutJanus(mediaRoad));

    test("a host invites another by ID; both see the board, a gift scores, the short battle is punished and ends", async ({
      request,
      standin,
      newUser,
      roomViewer,
    }) => {
      const post = standinPost(request, standin.url);
      // Set before any battle starts. The 25 seconds must hold the gift and the video checks
      // below; the later waits of 30 seconds for the punishment and 15 for the board's end are
      // sized to these values.
      await request.post(`${standin.url}/__test/h2h/config`, {
        data: { battleSeconds: 25, punishSeconds: 8, touchTimeoutMs: 10_000 },
      });
      // Makes a new account and puts it on air, prepare call first. A refused start fails here
      // with its code, not later as a room without video.
      const live = async (): Promise<SeededSession> => {
        const session = await newUser();
        await post("/live/prepare2", {}, session.token);
        expect((await post("/live/on", LIVE_FORM, session.token)).code).toBe("S_OK");
        return session;
      };
      const a = await live();
      const b = await live();
      const media = { context: { permissions: ["camera", "microphone"] } };
      // Filled by `open` as soon as a room is entered, so the finally block closes just those
      // contexts that came to exist.
      const opened: BrowserContext[] = [];
      const open = async (room: number, options?: SignedInPageOptions) => {
        const entered = await roomViewer(room, options);
        opened.push(entered.context);
        return entered;
      };
      try {
        const { page: aPage, room: hostA } = await open(a.uid, { session: a, ...media });
        const { page: bPage, room: hostB } = await open(b.uid, { session: b, ...media });
        // Playback takes a while to start, so the check is repeated until the camera picture
        // really runs; the invitation begins only after both hosts send video.
        await expect.poll(() => hostA.videoPlays("Your camera"), { timeout: 15_000 }).toBe(true);
        await expect.poll(() => hostB.videoPlays("Your camera"), { timeout: 15_000 }).toBe(true);
        // Opened without a session or device permissions: this page watches A's room and has no
        // camera of its own to offer.
        const { page: viewerPage, room: viewer } = await open(a.uid);
        await expect(viewer.hostVideo()).toBeVisible({ timeout: 15_000 });

        // A finds B by ID and invites.
        await aPage.getByRole("button", { name: "PK", exact: true }).click();
        // Role names match by substring unless exact, and "PK" alone would also fit the
        // connection, invitation and board regions.
        const main = aPage.getByRole("region", { name: "PK", exact: true });
        await expect(main.getByText("0%")).toBeVisible();
        await main.getByRole("button", { name: "Invite", exact: true }).click();
        const choose = aPage.getByRole("region", { name: "Choose host to invite" });
        await choose.getByRole("button", { name: "Search" }).click();
        // The search takes the short ID, while rooms, gifts and test hooks address the same host
        // by uid.
        await choose.getByRole("textbox", { name: "Enter host ID" }).fill(String(b.shortId));
        await choose.getByRole("textbox", { name: "Enter host ID" }).press("Enter");
        await expect(choose.getByText(`ID: ${b.shortId}`)).toBeVisible();
        // The pattern needs a space after the word, so it fits a button whose name goes on after
        // "Invite".
        await choose.getByRole("button", { name: /^Invite / }).click();
        const connect = aPage.getByRole("region", { name: "PK connection" });
        await expect(connect.getByText(/^Inviting, waiting for reply \(\d+s\) $/)).toBeVisible();

        // B accepts; both rooms show the board with the other host's video.
        const invitation = bPage.getByRole("region", { name: "PK invitation" });
        await expect(invitation.getByText(/invites you to PK \(\d+s\)/)).toBeVisible({ timeout: 10_000 });
        await invitation.getByRole("button", { name: "Accept" }).click();
        await expect(
          bPage.getByRole("region", { name: "PK connection" }).getByText("Accepting PK !"),
        ).toBeVisible();
        // The success message may already have given way to the start countdown when this looks,
        // so either text counts.
        await expect(
          connect.getByText("Matching success !").or(connect.getByText(/Ready to start/)),
        ).toBeVisible();
        const boardA = aPage.getByRole("region", { name: "PK board" });
        const boardB = bPage.getByRole("region", { name: "PK board" });
        // The first timer gets the long wait for the battle to begin; B's board belongs to the
        // same battle and needs only the default one.
        await expect(boardA.getByRole("timer")).toContainText("PK time", { timeout: 10_000 });
        await expect(boardB.getByRole("timer")).toContainText("PK time");
        await expect(aPage.getByRole("region", { name: "PK connection" })).toBeHidden();
        const boardViewer = viewerPage.getByRole("region", { name: "PK board" });
        // A viewer's gift raises A's score on every board.
        const fan = await newUser();
        // The gift is paid from the sender's balance, so the fan is given jewels first.
        await request.post(`${standin.url}/__test/gift/balance`, { data: { uid: fan.uid, jewel: 1000 } });
        const gift = await post(
          "/gift/send",
          { gid: 7, count: 3, tid: a.uid, source: "LIVE", loopId: 1 },
          fan.token,
        );
        expect(gift.code).toBe("S_OK");
        // The meter's value is the own side's share in percent, and its text holds the points.
        // Three gifts bring 30 points, 10 apiece, against none for B: 30 of 30 is 100 here, and
        // B's board, seen from the other side, reads 0.
        await expect(boardA.getByRole("meter", { name: "PK score" })).toHaveAttribute("aria-valuenow", "100");
        await expect(boardA.getByRole("meter", { name: "PK score" })).toContainText("30");
        await expect(boardB.getByRole("meter", { name: "PK score" })).toHaveAttribute("aria-valuenow", "0");
        await expect(boardViewer.getByRole("meter", { name: "PK score" })).toContainText("30");
        // The events' column at the right edge goes below the board, clear of the scores.
        await expectApart(
          viewerPage.getByRole("complementary", { name: "Room events" }).locator(":scope > *"),
          boardViewer,
          "the events' entries and the battle board",
        );

        // Both hosts' cameras reach the other room through the relay, and the viewer sees both.
        await expect.poll(() => hostA.videoPlays("Opponent video"), { timeout: 20_000 }).toBe(true);
        await expect.poll(() => hostB.videoPlays("Opponent video"), { timeout: 20_000 }).toBe(true);
        await expect.poll(() => viewer.videoPlays("Opponent video"), { timeout: 20_000 }).toBe(true);

        // The short battle ends in its punishment time, then the board goes.
        await expect(boardA.getByRole("timer")).toContainText("Punishing", { timeout: 30_000 });
        // The score stands at 30 to 0, and each board words the result from its own host's side.
        await expect(boardA.getByAltText("This side WIN")).toBeVisible();
        await expect(boardB.getByAltText("This side LOSE")).toBeVisible();
        await expect(boardA).toBeHidden({ timeout: 15_000 });
        await expect(boardB).toBeHidden({ timeout: 15_000 });
        // The default wait is enough, as both hosts' boards have gone by now.
        await expect(boardViewer).toBeHidden();
      } finally {
        await Promise.all(opened.map((c) => c.close()));
        // The hosts' lives end with the test, so no other test's room list holds them.
        for (const h of [a, b])
          await request.post(`${standin.url}/__test/live/close`, { data: { hostUid: h.uid } });
      }
    });

    test("a random match pairs with a seeded host, whose test picture shows on the board", async ({
      request,
      standin,
      newUser,
      roomViewer,
    }) => {
      const post = standinPost(request, standin.url);
      // Repeated here so that this test does not depend on the other one having run first.
      await request.post(`${standin.url}/__test/h2h/config`, {
        data: { battleSeconds: 25, punishSeconds: 8, touchTimeoutMs: 10_000 },
      });
      const host = await newUser();
      await post("/live/prepare2", {}, host.token);
      expect((await post("/live/on", LIVE_FORM, host.token)).code).toBe("S_OK");
      const opened: BrowserContext[] = [];
      try {
        const { page, room, context } = await roomViewer(host.uid, {
          session: host,
          context: { permissions: ["camera", "microphone"] },
        });
        opened.push(context);
        await expect.poll(() => room.videoPlays("Your camera"), { timeout: 15_000 }).toBe(true);

        await page.getByRole("button", { name: "PK", exact: true }).click();
        await page
          .getByRole("region", { name: "PK", exact: true })
          .getByRole("button", { name: "Random" })
          .click();
        const connect = page.getByRole("region", { name: "PK connection" });
        // The seconds change while matching runs, so the pattern takes any number.
        await expect(connect.getByText(/^Matching \(\d+s\)$/)).toBeVisible();
        await expect(connect.getByText("Matching success !")).toBeVisible({ timeout: 8_000 });
        await expect(connect).toBeHidden({ timeout: 8_000 });
        const board = page.getByRole("region", { name: "PK board" });
        await expect(board.getByRole("timer")).toContainText("PK time", { timeout: 8_000 });
        await expect.poll(() => room.videoPlays("Opponent video"), { timeout: 15_000 }).toBe(true);
        // The seeded host is not a live browser: its video is the generated test picture.
        const width = await page
          .getByLabel("Opponent video")
          .evaluate((el) => (el as HTMLVideoElement).videoWidth);
        // This is the width of the decoded stream, not of the element on the page, so it tells
        // which picture arrives. It would be 0 before the video has loaded, hence the playback
        // check first.
        expect(width).toBe(300);

        // The host surrenders from the battle sheet: the opponent wins and the punishment runs.
        await page.getByRole("button", { name: "PK", exact: true }).click();
        // The same PK button that led to the matching choices opens the battle sheet while a
        // battle runs.
        await page
          .getByRole("region", { name: "PK battle" })
          .getByRole("button", { name: "Surrender" })
          .click();
        // Surrender cuts the battle short, so no long wait for the 25 seconds is needed.
        await expect(board.getByRole("timer")).toContainText("Punishing");
        // No gift was sent, so the loss comes from the surrender and not from the score.
        await expect(board.getByAltText("This side LOSE")).toBeVisible();
        await expect(board).toBeHidden({ timeout: 15_000 });
      } finally {
        for (const context of opened) await context.close();
        // Closing the page is not relied on to end the live; the hook does it by uid.
        await request.post(`${standin.url}/__test/live/close`, { data: { hostUid: host.uid } });
      }
    });
  });
}
