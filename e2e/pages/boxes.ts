import { expect, type Locator, type Page } from "@playwright/test";

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the element has no box on screen");
  return box;
}

/** Whether two boxes share any area (touching edges do not count). */
function overlaps(a: Box, b: Box): boolean {
  const slack = 0.5;
  return (
    a.x + slack < b.x + b.width &&
    b.x + slack < a.x + a.width &&
    a.y + slack < b.y + b.height &&
    b.y + slack < a.y + a.height
  );
}

/** The boxes of every visible element a locator matches. */
async function visibleBoxes(targets: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    if (box && box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}

/** Fails when any of `a` shares area with any of `b`, naming what overlaps. */
export async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  const [first, second] = [await visibleBoxes(a), await visibleBoxes(b)];
  expect(first.length, `${what}: the first set is on screen`).toBeGreaterThan(0);
  const clashes = first.flatMap((x) => second.filter((y) => overlaps(x, y)).map((y) => [x, y]));
  expect(clashes, `${what} must not overlap`).toEqual([]);
}

/** Whether the whole element lies inside the window. */
export async function expectInsideWindow(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = await boxOf(target);
  const size = page.viewportSize();
  expect(box.x + box.width).toBeLessThanOrEqual((size?.width ?? 0) + 0.5);
}
