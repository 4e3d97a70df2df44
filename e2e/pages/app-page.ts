import type { Page } from "@playwright/test";

/** The app as a whole: opening it and what every page shares. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = "/"): Promise<void> {
    await this.page.goto(path);
  }

  title() {
    return this.page.getByRole("heading", { name: "Brix Live" }).first();
  }

  /** The path the app shows, once it has settled on it. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** The page's top-bar title. */
  pageTitle(name: string | RegExp) {
    return this.page.getByRole("heading", { level: 1, name });
  }

  back() {
    return this.page.getByRole("button", { name: "Back", exact: true });
  }

  toast(text: string | RegExp) {
    return this.page.getByRole("status").getByText(text);
  }
}
