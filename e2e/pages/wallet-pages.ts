import type { APIRequestContext, Page } from "@playwright/test";

/** The wallet's pages: the top-up page, the development store's sheet and the records. */
export class WalletPages {
  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
  ) {}

  balance(value: number | string) {
    return this.page.getByRole("img", { name: `Balance ${value}` });
  }

  tile(name: string | RegExp) {
    return this.page.getByRole("button", { name });
  }

  storeSheet() {
    return this.page.getByRole("dialog", { name: "Development store" });
  }

  async chooseInStore(choice: "Buy" | "Pending" | "Cancel" | "Fail"): Promise<void> {
    await this.storeSheet().getByRole("button", { name: choice, exact: true }).click();
  }

  /** Pays an order on the stand-in's payment page, as the user would on the web page. */
  async payOrder(pageUrl: string): Promise<void> {
    const url = new URL(pageUrl);
    url.pathname = `${url.pathname}/confirm`;
    const reply = await this.request.post(url.toString());
    const answer = (await reply.json()) as { code: string };
    if (answer.code !== "S_OK") throw new Error(`The stand-in refused the payment: ${answer.code}`);
  }
}
