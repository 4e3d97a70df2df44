/*
 * Runs one browser test for each row of a table of refusals, with the sender and the receiver each
 * on a signed-in page of their own. The refusal is set up over HTTP before either page opens. The
 * receiver's conversation list is then loaded, the sender's message fails, and both sides are
 * checked for traces of it.
 */
import { expect, type OpenSignedInPage, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { messagingHooks } from "./pages/messaging";
import { standinPost } from "./pages/standin-api";
import type { SeededSession } from "./pages/stored-session";

/** A user's own page, with the chat pages on it. */
async function chatAs(signedInPage: OpenSignedInPage, session: SeededSession) {
  // Passing the session signs in an account the test already holds, so its uid and token can be
  // used in requests before any page exists.
  const opened = await signedInPage({ session });
  return { ...opened, chat: new ChatPages(opened.page) };
}

/** What refuses the sender: a refusal the service is told to give, or the receiver's black list. */
const REFUSALS: readonly {
  name: string;
  /**
   * An object is spread into the body of the refuse hook, while the string makes the test take the
   * real black-list route instead.
   */
  refusal: Record<string, string> | "black-listed";
  shown: readonly string[];
}[] = [
  {
    name: "the black list without a tip",
    refusal: { type: "REFUSE_BLACK" },
    shown: ["You are on this user's blacklist"],
  },
  {
    name: "the receiver black-listed the sender",
    refusal: "black-listed",
    shown: ["You are on this user's blacklist"],
  },
  {
    name: "a level rule with a toast and a tip",
    refusal: { type: "REFUSE_LEVEL", toast: "Your level is too low", tipsHtml: "Reach level 3 to chat" },
    shown: ["Your level is too low", "Reach level 3 to chat"],
  },
];

for (const { name, refusal, shown } of REFUSALS) {
  test(`a message the service refuses (${name}) fails on the sender's side with the refusal shown, and reaches nobody`, async ({
    signedInPage,
    request,
    standin,
    newUser,
  }) => {
    test.setTimeout(60_000);
    const sender = await newUser();
    const receiver = await newUser();
    // The receiver's token makes the receiver the one who blocks, and tid names the sender as the
    // one blocked.
    if (refusal === "black-listed") {
      const blacked = await standinPost(request, standin.url)(
        "/relation/black",
        { onoff: true, tid: sender.uid },
        receiver.token,
      );
      expect(blacked.code).toBe("S_OK");
    } else
      await request.post(`${standin.url}/__test/im/refuse`, {
        data: { from: sender.uid, to: receiver.uid, ...refusal },
      });
    const c = await chatAs(signedInPage, sender);
    const a = await chatAs(signedInPage, receiver);
    await a.chat.openConversations();
    // Waiting for this conversation proves that the receiver's list has loaded. Without it, the
    // later count of zero could be read from a page still empty.
    await expect(a.chat.conversation("p2p_10000")).toBeVisible();

    await c.chat.openChat(receiver.uid, "Receiver");
    await c.chat.sendText("let me in");
    const sent = c.chat.rows().filter({ hasText: "let me in" });
    await expect(sent).toHaveAttribute("data-status", "fail", { timeout: 30_000 });
    await expect(sent.getByRole("button", { name: "Resend" })).toBeVisible();
    for (const text of shown) await expect(c.page.getByText(text)).toBeVisible();
    // The refusal's lines are the sender's own: nothing unread for them either.
    await c.page.getByRole("button", { name: "Back", exact: true }).click();
    await c.chat.openConversations();
    await expect(c.chat.conversation(`p2p_${receiver.uid}`)).toBeVisible();
    await expect(c.chat.unread(`p2p_${receiver.uid}`).locator("[data-shown]")).toHaveAttribute(
      "data-shown",
      "false",
    );

    // The receiver's app got nothing: no conversation, no badge, nothing waiting for it.
    await a.page.waitForTimeout(500);
    // A count of zero passes as soon as it is true, so the pause before it gives a late delivery
    // time to show up.
    await expect(a.chat.conversation(`p2p_${sender.uid}`)).toHaveCount(0);
    expect((await messagingHooks(request, standin.url).state(receiver.uid)).unacked).toEqual([]);
  });
}
