/** The users pages as a user walks them: a profile with its menu, the edit pages, lists, level. */
import type { Page } from "@playwright/test";

export class ProfilePages {
  constructor(readonly page: Page) {}

  open(uid: number) {
    return this.page.goto(`/profile/info?uid=${uid}`);
  }

  name(name: string) {
    return this.page.getByRole("heading", { level: 2, name });
  }

  button(name: string) {
    return this.page.getByRole("button", { name, exact: true });
  }

  /** The fans count of the shown profile, as written. */
  fansCount() {
    return this.page.getByRole("button", { name: /Fans?$/ }).locator("strong");
  }

  /** Opens the more menu and gives its entries' texts. */
  async menuEntries(): Promise<string[]> {
    await this.button("More").click();
    const menu = this.page.getByRole("menu");
    const entries = await menu.getByRole("menuitem").allTextContents();
    return entries;
  }

  menuEntry(name: string) {
    return this.page.getByRole("menu").getByRole("menuitem", { name, exact: true });
  }

  closeMenu() {
    return this.page.getByRole("button", { name: "Cancel", exact: true }).click();
  }

  editRow(title: string) {
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  row(name: string) {
    return this.page.locator("[data-uid]").filter({ hasText: name });
  }

  /** A black-list row: the user and, past its end (a swipe away on touch), its action. */
  blacklistRow(name: string) {
    return this.page.locator("[data-swipe-row]").filter({ hasText: name });
  }
}
