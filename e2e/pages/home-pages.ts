import type { APIRequestContext, Page } from "@playwright/test";

/** The main page at "/": its navigation, the home lists and the Explore page with the wall. */
export class HomePages {
  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
    readonly standinUrl: string,
  ) {}

  nav() {
    return this.page.getByRole("navigation", { name: "Main" });
  }

  navEntry(name: string | RegExp) {
    return this.nav().getByRole("button", { name, exact: true });
  }

  tab(name: string) {
    return this.page.getByRole("tablist", { name: "Home lists" }).getByRole("tab", { name });
  }

  /** A live card of the home grids, by its title. */
  card(title: string) {
    return this.page.getByRole("article", { name: new RegExp(title) });
  }

  wall() {
    return this.page.getByTestId("discover-wall");
  }

  async endLive(hostUid: number): Promise<void> {
    await this.request.get(`${this.standinUrl}/__test/home/end-live?uid=${hostUid}`);
  }

  async dislikes(uid: number): Promise<number[]> {
    const answer = await this.request.get(`${this.standinUrl}/__test/home/dislikes?uid=${uid}`);
    return ((await answer.json()) as { dislikes: number[] }).dislikes;
  }
}
