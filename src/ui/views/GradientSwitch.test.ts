// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const css = readFileSync(fileURLToPath(new URL("./GradientSwitch.module.css", import.meta.url)), "utf8");

/** The transition of one rule of the switch's style sheet. */
function transitionOf(selector: string): string | undefined {
  // The backslash escapes the selector's leading dot. The selector must start a line, so a
  // compound rule such as ".on .knob" is not picked up; a missing rule gives undefined.
  const rule = new RegExp(`(?:^|\\n)\\${selector}\\s*\\{([^}]*)\\}`).exec(css);
  return /transition:\s*([^;]+);/.exec(rule?.[1] ?? "")?.[1]?.trim();
}

describe("the switch's two transitions", () => {
  it.each([
    [".knob", "left 350ms cubic-bezier(0.175, 0.885, 0.32, 1.275)"],
    [".trackOn", "opacity 200ms cubic-bezier(0.785, 0.135, 0.15, 0.86)"],
  ])("%s moves with %s", (selector, transition) => {
    expect(transitionOf(selector)).toBe(transition);
  });
});
