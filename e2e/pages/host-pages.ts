import { expect, type Page } from "@playwright/test";

/** The host's own pages: the live data page, the live summary and the beauty panel. */
export class HostPages {
  constructor(readonly page: Page) {}

  async openLiveData(): Promise<void> {
    await this.page.goto("/profile/live/data");
  }

  tab(name: string) {
    return this.page.getByRole("tablist", { name: "Broadcast data" }).getByRole("tab", { name });
  }

  panel(name: string) {
    return this.page.getByRole("tabpanel", { name });
  }

  /** Opens the sample live summary from the developer tools page. */
  async openSummary(): Promise<void> {
    await this.page.goto("/other/test");
    await this.page.getByRole("button", { name: "Live summary" }).click();
  }

  summary() {
    return this.page.getByRole("main", { name: "Live Summary" });
  }
}

/** The go-live page: its form and the road from it into the host's own room. */
export class GoLivePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto("/live/live?pageSource=open_live");
  }

  form() {
    return this.page.getByRole("region", { name: "Go live" });
  }

  /** Picks a tag in the form's tag sheet. */
  async pickTag(tag: string): Promise<void> {
    await this.form().getByRole("button", { name: "Tag" }).click();
    const tags = this.page.getByRole("region", { name: "Select Tag" });
    await tags.getByRole("button", { name: tag }).click();
    await tags.getByRole("button", { name: "OK" }).click();
  }

  /** Fills the form's title and tag, goes live and waits for the room's live clock. */
  async start(title: string, tag = "Music"): Promise<void> {
    await this.form().getByLabel("Title").fill(title);
    await this.pickTag(tag);
    await this.form().getByRole("button", { name: "Go LIVE" }).click();
    await expect(this.page.getByLabel("Live duration")).toBeVisible({ timeout: 15_000 });
  }
}
