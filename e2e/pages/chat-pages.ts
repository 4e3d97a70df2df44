/** The messages page and the chat page, as a user sees them. */
import type { Locator, Page } from "@playwright/test";

export class ChatPages {
  constructor(readonly page: Page) {}

  openChat(uid: number, title: string) {
    return this.page.goto(`/chat/message?uid=${uid}&title=${encodeURIComponent(title)}`);
  }

  openConversations() {
    return this.page.goto("/chat");
  }

  conversation(sessionId: string) {
    return this.page.getByTestId(`conversation-${sessionId}`);
  }

  unread(sessionId: string) {
    return this.conversation(sessionId).getByTestId("unread");
  }

  textBox() {
    return this.page.getByRole("textbox", { name: "Say Something" });
  }

  sendButton() {
    return this.page.getByRole("button", { name: "Send", exact: true });
  }

  rows() {
    return this.page.getByTestId("message-row");
  }

  async sendText(text: string) {
    await this.textBox().fill(text);
    await this.sendButton().click();
  }

  /** Picks a picture from the album through the browser's file chooser. */
  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Choose from album" }).click();
    await (await chooser).setFiles(file);
  }

  /** The element's box once it has stopped moving (the panel area opens with an animation). */
  async settledBox(target: Locator) {
    let last = await target.boundingBox();
    for (let tries = 0; tries < 40; tries++) {
      await this.page.waitForTimeout(50);
      const box = await target.boundingBox();
      if (box && last && box.x === last.x && box.y === last.y && box.height === last.height) return box;
      last = box;
    }
    throw new Error("the element kept moving");
  }

  /** Holds the record button for `ms` and releases it. */
  async recordVoice(ms: number) {
    await this.page.getByRole("button", { name: "Voice" }).click();
    const button = this.page.getByRole("button", { name: "Hold to talk" });
    const box = await this.settledBox(button);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.getByText("Swipe up to cancel").waitFor();
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
  }
}
