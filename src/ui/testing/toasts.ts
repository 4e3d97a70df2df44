/** Test helper: the texts of the toasts on screen. */
import { isValidElement } from "react";
import { toastStore } from "../toast/toastStore";

export function toastTexts(): string[] {
  return toastStore.get().map((entry) => {
    const content = entry.content;
    if (isValidElement<{ text?: string }>(content)) return content.props.text ?? "";
    return String(content);
  });
}
