import { describe, expect, it } from "vitest";
import { browserScreenCapture, CAPTURE_BLOCKED_ATTRIBUTE } from "./browser";

describe("browser screen-capture blocking", () => {
  it("marks the document while capture is blocked", async () => {
    const capture = browserScreenCapture(document);
    expect(await capture.invoke("screenshotOff")).toBe(true);
    expect(document.documentElement.hasAttribute(CAPTURE_BLOCKED_ATTRIBUTE)).toBe(true);
    await capture.invoke("screenshotOn");
    expect(document.documentElement.hasAttribute(CAPTURE_BLOCKED_ATTRIBUTE)).toBe(false);
    // No style element is written into the page (its content policy would refuse one).
    expect(document.querySelectorAll("style")).toHaveLength(0);
  });
});
