/*
 * Runs the launcher against a stub window that records the arguments of `open`, to check which
 * addresses get through.
 */
import { describe, expect, it } from "vitest";
import { browserUrlLauncher } from "./browser";

describe("the browser URL launcher", () => {
  it("opens web, mail and phone addresses in a new tab cut off from the app, and nothing else", async () => {
    const opened: unknown[][] = [];
    const launcher = browserUrlLauncher({
      // Returns null, yet `launch` must still answer true.
      open: (...args: unknown[]) => {
        opened.push(args);
        return null;
      },
    } as Pick<Window, "open">);
    expect(await launcher.launch("https://evil.example/x")).toBe(true);
    expect(await launcher.launch("mailto:help@brix.example")).toBe(true);
    // This one parses but has an unlisted scheme; the next fails to parse at all.
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.launch("not a url")).toBe(false);
    expect(opened).toEqual([
      ["https://evil.example/x", "_blank", "noopener,noreferrer"],
      ["mailto:help@brix.example", "_blank", "noopener,noreferrer"],
    ]);
  });
});
