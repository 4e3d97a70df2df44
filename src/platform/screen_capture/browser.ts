/**
 * Browsers cannot stop a screenshot. What a page can do: mark the document so that printing and
 * text selection leave the protected content out, and say so to the caller.
 */
import type { ScreenCapture, ScreenCaptureCall } from "./types";

export const CAPTURE_BLOCKED_ATTRIBUTE = "data-capture-blocked";
const STYLE_ID = "brix-capture-block";
const BLOCK_CSS = `html[${CAPTURE_BLOCKED_ATTRIBUTE}] body { user-select: none; -webkit-user-select: none; }
@media print { html[${CAPTURE_BLOCKED_ATTRIBUTE}] body { visibility: hidden; } }`;

export function browserScreenCapture(doc: Document = document): ScreenCapture {
  return {
    async invoke(call: ScreenCaptureCall) {
      if (!doc.getElementById(STYLE_ID)) {
        const style = doc.createElement("style");
        style.id = STYLE_ID;
        style.textContent = BLOCK_CSS;
        doc.head.append(style);
      }
      if (call === "screenshotOff") doc.documentElement.setAttribute(CAPTURE_BLOCKED_ATTRIBUTE, "");
      else doc.documentElement.removeAttribute(CAPTURE_BLOCKED_ATTRIBUTE);
      return true;
    },
  } satisfies ScreenCapture;
}
