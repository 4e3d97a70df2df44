import type { Page } from "@playwright/test";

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
