/** The ranking and search pages as a user walks them. */
import type { Page } from "@playwright/test";

export class RankPages {
  constructor(readonly page: Page) {}

  open(type?: string) {
    return this.page.goto(type ? `/rank?type=${type}` : "/rank");
  }

  /** From the main page: Explore, then one of its ranking boards ("Top Hosts", "Top Supporters"). */
  async openFromExplore(board: string) {
    await this.page.goto("/");
    await this.page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Explore", exact: true })
      .click();
    // The board's title: its podium places are buttons of their own that open profiles.
    await this.page.getByRole("button", { name: board }).getByText(board, { exact: true }).click();
  }

  categories() {
    return this.page.getByRole("tablist", { name: "Ranking" });
  }

  periods(category: string) {
    return this.page.getByRole("tablist", { name: `${category} periods` });
  }

  /** The shown category's panel. */
  panel(category: string) {
    return this.page.getByRole("tabpanel", { name: category });
  }

  /** The rows of the list on screen in a category. */
  rows(category: string) {
    return this.panel(category)
      .locator("div:not([hidden]) > div")
      .getByRole("list", { name: "Ranking" })
      .getByRole("listitem");
  }

  podiumPlace(category: string, place: number) {
    return this.panel(category)
      .locator("div:not([hidden]) > div")
      .getByRole("group", { name: "Podium" })
      .locator(`[data-place="${place}"]`);
  }
}

export class SearchPages {
  constructor(readonly page: Page) {}

  open() {
    return this.page.goto("/search");
  }

  /** From the main page: the search button of the home header. */
  async openFromHome() {
    await this.page.goto("/");
    await this.page.getByRole("region", { name: "Home" }).getByRole("button", { name: "Search" }).click();
  }

  field() {
    return this.page.getByRole("searchbox", { name: "Search user id" });
  }

  async search(text: string) {
    await this.field().fill(text);
    await this.field().press("Enter");
  }

  results() {
    return this.page.getByRole("list", { name: "Search" }).getByRole("listitem");
  }

  recommendations() {
    return this.page.getByRole("list", { name: "They are broadcasting" }).getByRole("listitem");
  }
}
