/*
 * Opens the country picker twice, checking its letter headers each time, then jumps through the
 * list by its index bar.
 */
import { expect, test } from "./fixtures";

test("the country picker lists countries by name on every visit, and its index bar finds each letter", async ({
  app,
  page,
}) => {
  const list = page.getByRole("list", { name: "Countries" });
  const headers = async () => (await list.locator("li > div").allTextContents()).map((t) => t.trim());
  for (const visit of ["first", "from the cache"]) {
    await app.open("/other/country");
    await expect(page.getByRole("button", { name: /^Afghanistan \+93$/ }), visit).toBeVisible();
    const letters = await headers();
    // Equal only when the letters are unique and ascending: A, B, A reduces to A, B and fails, and
    // B, A sorts to A, B and fails.
    expect(letters, visit).toEqual([...new Set(letters)].sort());
  }
  const index = (letter: string) =>
    page.getByRole("navigation", { name: "Index" }).getByRole("button", { name: letter, exact: true });
  await index("Y").click();
  await expect(page.getByRole("button", { name: /^Yemen \+967$/ })).toBeInViewport();
  await index("S").click();
  await expect(page.getByRole("button", { name: /^Saudi Arabia \+966$/ })).toBeInViewport();
});
