/**
 * Browsers cannot stop a screenshot. What a page can do: mark the document so that printing and
 * text selection leave the protected content out, and say so to the caller.
 */
import type { ScreenCapture, ScreenCaptureCall } from "./types";
// The rules ship in the app's own stylesheet: the page's content policy allows no inline styles.
import "./capture_block.css";

export const CAPTURE_BLOCKED_ATTRIBUTE = "data-capture-blocked";

export function browserScreenCapture(doc: Document = document): ScreenCapture {
  return {
    async invoke(call: ScreenCaptureCall) {
      if (call === "screenshotOff") doc.documentElement.setAttribute(CAPTURE_BLOCKED_ATTRIBUTE, "");
      else doc.documentElement.removeAttribute(CAPTURE_BLOCKED_ATTRIBUTE);
      return true;
    },
  } satisfies ScreenCapture;
}
