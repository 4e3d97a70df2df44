/**
 * `showErrorToast`: the one way error texts reach the user. Every "Exception: " is removed (not
 * only a leading one); an absent or empty message shows nothing.
 */
import { t } from "../text";
import { ErrorToastView } from "./ErrorToastView";
import { showToast } from "./toastStore";

const EXCEPTION_PREFIX = "Exception: ";

export function cleanErrorText(message: string): string {
  return message.split(EXCEPTION_PREFIX).join("");
}

export function showErrorToast(message?: string | null): void {
  if (!message) return;
  const text = cleanErrorText(message);
  // The text is the toast's key: the same text asked for twice is one toast.
  showToast(<ErrorToastView text={text} />, undefined, text);
}

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/** Copies a text and confirms it; a failed write propagates before any toast shows. */
export async function copyToClipboard(
  text: string,
  clipboard: ClipboardWriter = navigator.clipboard,
): Promise<void> {
  await clipboard.writeText(text);
  showErrorToast(t("copiedToClipboard", "Copied to clipboard"));
}
