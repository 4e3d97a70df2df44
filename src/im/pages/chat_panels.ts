/**
 * The gift and bag panels of the chat input come from the gifts feature; it hands them over here
 * (through the messaging entry) so the chat can show them without loading them itself.
 */
import type { ComponentType } from "react";

export interface ChatGiftPanelProps {
  /** The chat partner the gifts go to. */
  readonly uid: bigint;
  /** "gift" for the catalogue, "package" for the user's bag. */
  readonly kind: "gift" | "package";
}

let giftPanel: ComponentType<ChatGiftPanelProps> | undefined;

export function configureChatGiftPanel(panel: ComponentType<ChatGiftPanelProps> | undefined): void {
  giftPanel = panel;
}

export const chatGiftPanel = () => giftPanel;

/** The text without its last user-perceived character (a whole emoji, not half of one). */
export function deleteLastCharacter(text: string): string {
  if (!text) return text;
  const parts = [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)];
  const last = parts[parts.length - 1];
  return last ? text.slice(0, last.index) : text;
}

export const CHAT_EMOJIS: readonly string[] = [
  ..."😀😁😂🤣😃😄😅😆😉😊😋😎😍😘🥰😗🙂🤗🤩🤔🤨😐😑😶🙄😏😣😥😮🤐😯😪😫🥱😴😌😛😜😝🤤😒😓😔😕🙃🤑😲🙁😖😞😟😤😢😭😦😧😨😩🤯😬😰😱🥵🥶😳🤪😵😡😠🤬😷🤒🤕🤢🤮🤧😇🥳🥺🤠🤡🤥🤫🤭🧐🤓😈👿👻💀👽🤖💩😺😸😹😻😼😽🙀😿😾",
  ..."👍👎👏🙌👐🤝🙏✌🤞🤟🤘👌👈👉👆👇💪",
  "❤️",
  ..."🧡💛💚💙💜🖤💔💕💞💓💗💖💘💝🌹🌸🎉🎁🔥⭐🌙☀🍀",
];
