/** Test helper: waits until `check` holds (polling), failing after `ms`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  ms = 4000,
  what = "condition",
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
