import type { Page } from "@playwright/test";

/** The app as a whole: opening it and what every page shares. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = "/"): Promise<void> {
    await this.page.goto(path);
  }

  title() {
    return this.page.getByRole("heading", { name: "Brix Live" });
  }
}
