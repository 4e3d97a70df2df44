import type { APIRequestContext, Page } from "@playwright/test";

/** The gift panel over a room or a chat, the room's gift banners, and the stand-in's gift hooks. */
export class GiftPanelPage {
  constructor(readonly page: Page) {}

  open() {
    return this.page.getByRole("button", { name: "Gifts" }).click();
  }

  panel() {
    return this.page.getByRole("region", { name: "Gifts" });
  }

  gift(name: string) {
    return this.panel().getByRole("button", { name, exact: true });
  }

  /** The send/combo button on the chosen gift. */
  sendButton() {
    return this.panel().getByRole("button", { name: /^(Send|Combo!|Auto Combo)$/ });
  }

  balance() {
    return this.panel().getByRole("group", { name: "Balance" }).locator("output");
  }

  banners() {
    return this.page.getByRole("group", { name: "Gift banners" });
  }
}

export function giftHooks(request: APIRequestContext, standinUrl: string) {
  const post = (path: string, data: Record<string, unknown>) =>
    request.post(`${standinUrl}/__test${path}`, { data });
  return {
    setBalance: (uid: number, jewel: number) => post("/gift/balance", { uid, jewel }),
    async sends(): Promise<Record<string, unknown>[]> {
      const reply = await post("/gift/sends", {});
      return ((await reply.json()) as { sends: Record<string, unknown>[] }).sends;
    },
  };
}
