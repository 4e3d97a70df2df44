import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { messagingHooks } from "./pages/messaging";
import { standinPost } from "./pages/standin-api";

const MESSAGES = 20;

/** Answers of the app's own origin that were not found. */
function missingFiles(page: Page, origin: string): string[] {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404 && response.url().startsWith(origin)) missing.push(response.url());
  });
  return missing;
}

const SIZES = [
  { name: "a phone", use: { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true } },
  { name: "a desktop window", use: { viewport: { width: 1280, height: 800 } } },
] as const;

for (const size of SIZES) {
  test.describe(`on ${size.name}`, () => {
    test.use(size.use);

    test("a long chat keeps its input bar and newest message on screen, as they arrive and after a reload", async ({
      page,
      request,
      standin,
      signedIn: me,
      newUser,
    }) => {
      test.setTimeout(90_000);
      const partner = await newUser();
      const im = messagingHooks(request, standin.url);
      const missing = missingFiles(page, standin.url);
      const chat = new ChatPages(page);
      await chat.openChat(partner.uid, "Partner");

      // An empty chat already has its input at the bottom of the window, not under the title.
      await expect(chat.textBox()).toBeInViewport();
      const empty = await chat.textBox().boundingBox();
      expect(empty?.y ?? 0).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);

      for (let i = 1; i <= MESSAGES; i++) await im.send(partner.uid, me.uid, `line ${i} of the chat`);
      await expect(chat.rows().filter({ hasText: `line ${MESSAGES} of the chat` })).toBeInViewport({
        timeout: 30_000,
      });
      await expect(chat.textBox()).toBeInViewport();
      await expect(chat.sendButton()).toBeInViewport();
      expect(await chat.textBox().boundingBox()).toEqual(empty);

      await page.reload();
      await expect(chat.rows().filter({ hasText: `line ${MESSAGES} of the chat` })).toBeInViewport();
      await expect(chat.textBox()).toBeInViewport();
      // The oldest line is out of view above: the list opened at the newest end.
      await expect(chat.rows().filter({ hasText: "line 1 of the chat" })).not.toBeInViewport();

      // An own message goes in at the bottom and stays in view.
      const touch = "hasTouch" in size.use;
      await chat.textBox().fill("my answer");
      if (touch) await chat.sendButton().tap();
      else await chat.sendButton().click();
      await expect(chat.rows().filter({ hasText: "my answer" })).toBeInViewport();

      // The emoji picker opens below the input bar with its grid and delete key inside the window.
      const emoji = page.getByRole("button", { name: "Emoji" });
      if (touch) await emoji.tap();
      else await emoji.click();
      const picker = page.getByRole("button", { name: "Delete" });
      await expect(picker).toBeInViewport();
      await expect(page.getByRole("button", { name: "😀" })).toBeInViewport();
      await expect(chat.textBox()).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath("chat-emoji.png") });
      expect(missing).toEqual([]);
    });

    test("another user's long profile keeps Message and Follow on screen", async ({
      page,
      request,
      standin,
      signedIn: _signedIn,
      newUser,
    }) => {
      const other = await newUser();
      // A long bio makes the profile taller than the window; its action bar stays pinned.
      const bio = Array.from({ length: 24 }, (_, i) => `b${i + 1}`).join("\n");
      const set = await standinPost(request, standin.url)("/user/set", { bio }, other.token);
      expect(set.code).toBe("S_OK");
      const missing = missingFiles(page, standin.url);
      await page.goto(`/profile/info?uid=${other.uid}`);
      await expect(page.getByText(/b24/)).toBeAttached();
      await expect(page.getByRole("button", { name: "Message", exact: true })).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole("button", { name: "Follow", exact: true })).toBeInViewport({ ratio: 1 });
      expect(missing).toEqual([]);
    });
  });
}
