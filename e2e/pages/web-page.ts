import type { FrameLocator, Page } from "@playwright/test";

/** An in-app web page showing the stand-in's test page, and that page's own controls and log. */
export class WebTestPage {
  readonly frame: FrameLocator;

  constructor(
    readonly page: Page,
    frameTitle: string | RegExp = "Web test page",
  ) {
    this.frame = page.frameLocator(`iframe[title="${typeof frameTitle === "string" ? frameTitle : ""}"]`);
  }

  /** The test page's address on a host of the stand-in ("localhost" trusted, "untrusted.localhost" not). */
  static address(standinUrl: string, host = "localhost", path = "/webtest/"): string {
    const url = new URL(standinUrl);
    return `http://${host}:${url.port}${path}`;
  }

  async openAsRoute(address: string): Promise<void> {
    await this.page.goto(`/other/webView?url=${encodeURIComponent(address)}`);
  }

  /** A control of the test page: its handler buttons and links. */
  button(name: string) {
    return this.frame.getByRole("button", { name, exact: true });
  }

  link(name: string) {
    return this.frame.getByRole("link", { name, exact: true });
  }

  /** The page's log of replies, events and calls into it. */
  entries() {
    return this.frame.getByRole("list", { name: "Log" }).getByRole("listitem");
  }

  entry(text: string | RegExp) {
    return this.entries().filter({ hasText: text });
  }

  /** The host the test page is on; its script fills it in once the page's controls work. */
  host() {
    return this.frame.locator("#origin");
  }
}
