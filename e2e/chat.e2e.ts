/*
 * Drives the chat pages as real users do, with some partners on pages of their own and others
 * acting only through HTTP requests. The first test sends three kinds of message from one browser
 * to another and follows the unread count until it clears. The others cover the order and deletion
 * of conversations, what the back button closes first, and the tabs of the messages page. Every
 * test makes fresh accounts, so no conversation carries over from one to the next.
 */
import { expect, type OpenSignedInPage, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { standinPost } from "./pages/standin-api";
import type { SeededSession } from "./pages/stored-session";

// Chromium's test microphone stands in for the device's, with the permission granted.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
  permissions: ["microphone"],
});

/** A 64 × 48 PNG picture. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAZElEQVR4nO3PUQkAIBTAwBfJSEY3iiH8OITBAtzmrP11wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY8dgFvWkEAVU4njgAAAABJRU5ErkJggg==",
  "base64",
);

/** A user's own page, with the chat pages on it. */
async function chatAs(signedInPage: OpenSignedInPage, session: SeededSession) {
  const opened = await signedInPage({ session });
  return { ...opened, chat: new ChatPages(opened.page) };
}

test("two users chat: text, a picture and a voice message arrive with unread counts that clear on opening", async ({
  signedInPage,
  newUser,
}) => {
  // Five waits below may each take up to 30 seconds, so the test needs a longer limit than usual.
  test.setTimeout(120_000);
  const aria = await newUser();
  const ben = await newUser();
  const a = await chatAs(signedInPage, aria);
  const b = await chatAs(signedInPage, ben);

  // Ben's list starts with the official conversation only, and it offers no actions.
  await b.chat.openConversations();
  await expect(b.chat.conversation("p2p_10000")).toHaveAccessibleName("Brix Live Service");

  await a.chat.openChat(ben.uid, "Ben");
  await a.chat.sendText("hello Ben");
  await expect(a.chat.rows().last()).toContainText("hello Ben");
  // The row shows up before the service has confirmed it, so the status is awaited separately from
  // the text.
  await expect(a.chat.rows().last()).toHaveAttribute("data-status", "success", { timeout: 30_000 });
  await expect(a.chat.sendButton()).toBeDisabled();

  await a.chat.sendPicture({ name: "red.png", mimeType: "image/png", buffer: PICTURE });
  // The count comes before the status check. Until the new row exists, last() is still the text
  // message, whose success would pass for the picture's.
  await expect(a.chat.rows()).toHaveCount(2);
  await expect(a.chat.rows().last()).toHaveAttribute("data-status", "success", { timeout: 30_000 });

  await a.chat.recordVoice(1200);
  await expect(a.chat.rows()).toHaveCount(3);
  await expect(a.chat.rows().last()).toHaveAttribute("data-status", "success", { timeout: 30_000 });

  const fromAria = `p2p_${aria.uid}`;
  // Three is the text, the picture and the voice message, none of which Ben has opened yet.
  await expect(b.chat.unread(fromAria)).toHaveText("3", { timeout: 30_000 });
  // The voice message was sent last, so its label is the one the conversation cell previews.
  await expect(b.chat.conversation(fromAria)).toContainText("[Audio]");

  await b.chat.conversation(fromAria).click();
  await expect(b.page).toHaveURL(/\/chat\/message\?uid=/);
  await expect(b.chat.rows()).toHaveCount(3);
  await expect(b.chat.rows().nth(0)).toContainText("hello Ben");
  await expect(b.chat.rows().nth(1).getByRole("button", { name: "Image" })).toBeVisible();
  // Voice shows as a voice message with its length; its unheard dot sits beside it, and playing
  // it on the browser's audio element takes the dot away.
  const voice = b.chat.rows().nth(2);
  // The recording is held for 1200 ms. The pattern takes 00:01 to 00:09, so a length of 00:00,
  // which would mean the duration was lost, fails.
  await expect(voice.getByTestId("voice-message")).toContainText(/Voice message\s*00:0[1-9]/);
  await expect(voice).not.toContainText("Unknown");
  const dot = voice.getByTestId("audio-unread");
  await expect(dot).toBeVisible();
  const pill = await voice.getByTestId("voice-message").boundingBox();
  const dotBox = await dot.boundingBox();
  // This is the gap from the right edge of the pill to the left edge of the dot. A pill at x 20
  // that is 100 wide ends at 120, so a dot at 130 gives 10 and passes, while one at 150 gives 30
  // and fails.
  expect((dotBox?.x ?? 0) - ((pill?.x ?? 0) + (pill?.width ?? 0))).toBeLessThan(24);
  await b.page.screenshot({ path: test.info().outputPath("voice-received.png") });
  await voice.getByRole("button", { name: "Play" }).click();
  await expect(dot).toHaveCount(0);

  // An answer while Ben reads the chat arrives at once and leaves nothing unread.
  await a.chat.sendText("are you there?");
  await expect(b.chat.rows().last()).toContainText("are you there?", { timeout: 30_000 });
  await b.page.getByRole("button", { name: "Back", exact: true }).click();
  // The attribute is read instead of visibility, so the badge element has to stay in the page even
  // while it shows nothing.
  await expect(b.chat.unread(fromAria).locator("[data-shown]")).toHaveAttribute("data-shown", "false");
});

test("a conversation is pinned above the others, unpinned, and deleted after a yes", async ({
  signedInPage,
  request,
  standin,
  newUser,
}) => {
  const me = await newUser();
  const first = await newUser();
  const second = await newUser();
  // Sends a message to this user in another account's name, so the two partners need no browser
  // page.
  const hooks = (from: number, text: string) =>
    request.post(`${standin.url}/__test/im/send`, { data: { from, to: me.uid, text } });
  const mine = await chatAs(signedInPage, me);
  await mine.chat.openConversations();
  await expect(mine.chat.conversation("p2p_10000")).toBeVisible();
  await hooks(first.uid, "older");
  // The first conversation must be on screen before the second message goes out. That fixes which
  // of the two is the newer, and the order checks below rest on it.
  await expect(mine.chat.conversation(`p2p_${first.uid}`)).toBeVisible({ timeout: 30_000 });
  await hooks(second.uid, "newer");
  await expect(mine.chat.conversation(`p2p_${second.uid}`)).toBeVisible({ timeout: 30_000 });
  const cells = mine.page.locator("[data-testid^=conversation-p2p_]");
  // The checks look at index 1, the second cell in the list. It holds the newer partner now, the
  // older one while that is pinned, and the newer one again after unpinning.
  await expect(cells.nth(1)).toHaveAttribute("data-testid", `conversation-p2p_${second.uid}`);

  await mine.chat.conversation(`p2p_${first.uid}`).click({ button: "right" });
  await mine.page.getByRole("menuitem", { name: "Topping" }).click();
  await expect(cells.nth(1)).toHaveAttribute("data-testid", `conversation-p2p_${first.uid}`);

  await mine.chat.conversation(`p2p_${first.uid}`).click({ button: "right" });
  await mine.page.getByRole("menuitem", { name: "Unpin" }).click();
  await expect(cells.nth(1)).toHaveAttribute("data-testid", `conversation-p2p_${second.uid}`);

  await mine.chat.conversation(`p2p_${second.uid}`).click({ button: "right" });
  await mine.page.getByRole("menuitem", { name: "Delete" }).click();
  await mine.page.getByRole("button", { name: "Sure" }).click();
  await expect(mine.chat.conversation(`p2p_${second.uid}`)).toHaveCount(0);
  await mine.page.reload();
  // After the reload the remaining conversation is awaited first, so the absence checked next is
  // that of a loaded list and shows that the deletion lasted.
  await expect(mine.chat.conversation(`p2p_${first.uid}`)).toBeVisible();
  await expect(mine.chat.conversation(`p2p_${second.uid}`)).toHaveCount(0);
});

test("with a panel open, back closes the panel first and leaves the chat only the second time", async ({
  signedInPage,
  newUser,
}) => {
  const me = await newUser();
  const partner = await newUser();
  const mine = await chatAs(signedInPage, me);
  await mine.chat.openConversations();
  await mine.chat.openChat(partner.uid, "Partner");
  await mine.page.getByRole("button", { name: "Voice" }).click();
  const record = mine.page.getByRole("button", { name: "Hold to talk" });
  await expect(record).toBeVisible();

  const back = mine.page.getByRole("button", { name: "Back", exact: true });
  await back.click();
  // The first press is used up by the panel: the record button goes, yet the address is still the
  // chat's.
  await expect(record).toBeHidden();
  await expect(mine.page).toHaveURL(/\/chat\/message\?uid=/);

  await back.click();
  await expect(mine.page).not.toHaveURL(/\/chat\/message/);
});

test("the messages page turns from the conversations to the user's fans and back", async ({
  signedInPage,
  request,
  standin,
  newUser,
}) => {
  const me = await newUser();
  const fan = await newUser();
  const post = standinPost(request, standin.url);
  // The fan's token makes the fan the follower and tid the one followed, which puts the fan in
  // this user's contacts.
  expect((await post("/relation/follow", { onoff: true, tid: me.uid }, fan.token)).code).toBe("S_OK");
  // A fresh account's name is not known to the test, so it is fetched to find the matching row in
  // the list later.
  const card = await post<{ user: { name: string } }>("/user/get/without/visit", { tid: fan.uid }, me.token);
  const mine = await chatAs(signedInPage, me);
  await mine.chat.openConversations();
  const messageTab = mine.page.getByRole("tab", { name: "Message" });
  const contactTab = mine.page.getByRole("tab", { name: "Contact" });
  await expect(messageTab).toHaveAttribute("aria-selected", "true");
  await expect(mine.chat.conversation("p2p_10000")).toBeVisible();
  // The conversation above is already visible, so the missing Back button is a property of the
  // loaded page and not of one still drawing.
  await expect(mine.page.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);

  await contactTab.click();
  await expect(contactTab).toHaveAttribute("aria-selected", "true");
  const fans = mine.page.getByRole("region", { name: "Contact" });
  // Rows are found by their data-uid attribute and then narrowed by name, so the name elsewhere in
  // the region would not count.
  await expect(fans.locator("[data-uid]").filter({ hasText: card.data.user.name })).toBeVisible();

  await messageTab.click();
  await expect(messageTab).toHaveAttribute("aria-selected", "true");
});
