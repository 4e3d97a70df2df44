/*
 * Walks one signed-in user through search: recommended lives show at first, an id finds a single
 * user to follow, clearing the field brings the recommendations back, and a term without matches
 * gives a message.
 */
import { expect, test } from "./fixtures";
import { SearchPages } from "./pages/rank-pages";

test("from the home header, search a short id, follow the result, clear and see the lives being broadcast", async ({
  page,
  signedIn: _signedIn,
}) => {
  const search = new SearchPages(page);
  await search.openFromHome();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole("heading", { name: "They are broadcasting" })).toBeVisible();
  await expect(search.recommendations().first()).toBeVisible();

  await search.search("770007");
  // Exactly one match is required, so the first row taken below can only be that user.
  await expect(search.results()).toHaveCount(1);
  const row = search.results().first();
  await expect(row).toContainText("Qistina");
  await row.getByRole("button", { name: "Follow" }).click();
  // Looked up inside the row, so the same word elsewhere cannot satisfy it.
  await expect(row.getByText("Followed")).toBeVisible();

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(search.field()).toHaveValue("");
  await expect(page.getByRole("heading", { name: "They are broadcasting" })).toBeVisible();
  await expect(search.recommendations().first()).toBeVisible();

  await search.search("no-such-user-anywhere");
  await expect(page.getByText("No results")).toBeVisible();
});
