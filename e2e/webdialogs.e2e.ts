import { expect, test } from "./fixtures";
import { DevToolsPage } from "./pages/dev-tools-page";

test.describe("the developer's address dialog opens each screen mode in its own form", () => {
  for (const [mode, dialogName] of [
    ["half", "web_view_half_dialog"],
    ["transparent", "web_view_dialog"],
  ] as const) {
    test(`${mode} opens the ${dialogName} form over the page`, async ({ app, page, standin }) => {
      const tools = new DevToolsPage(page);
      await tools.open();
      const address = `${standin.url}/__test/page`;
      await tools.openWebAddress(address, mode);
      const dialog = page.locator(`[data-dialog-name="${dialogName}"]`);
      await expect(dialog).toBeVisible();
      // A trusted page also gets the app's identity parameters after the address.
      await expect(dialog.locator("iframe")).toHaveAttribute("src", new RegExp(`^${address}(\\?|$)`));
      // The page under it stays where it was: the dialog is not the full web page route.
      expect(app.path()).toBe("/other/test");
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
    });
  }
});
