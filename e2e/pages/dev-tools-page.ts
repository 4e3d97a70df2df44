import type { Page } from "@playwright/test";

/** The developer tools page at "/other/test". */
export class DevToolsPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto("/other/test");
  }

  environment(id: 1 | 2) {
    return this.page.getByRole("button", { name: new RegExp(`环境 ${id}`) });
  }

  applyAndRestart() {
    return this.page.getByRole("button", { name: "重启生效" });
  }

  webViewTest() {
    return this.page.getByRole("button", { name: /WebView链接测试/ });
  }

  /** Opens an address from the "WebView Url" dialog in the given screen mode. */
  async openWebAddress(address: string, mode = "normal"): Promise<void> {
    await this.webViewTest().click();
    await this.page.getByRole("textbox", { name: "Address" }).fill(address);
    await this.page.getByRole("radio", { name: mode }).check();
    await this.page.getByRole("button", { name: "Confirm" }).click();
  }

  proxyRow() {
    return this.page.getByRole("button", { name: /代理配置/ });
  }
}
