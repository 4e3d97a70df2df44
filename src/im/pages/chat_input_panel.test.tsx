/*
 * Pins the height defaultPanelHeight gives for the listed panel kinds, using one set of
 * measurements that varies only in the stored keyboard height.
 */
import { describe, expect, it } from "vitest";
import { fit } from "@/ui";
import { ChatInputPanelType } from "../enums";
import { defaultPanelHeight, EMOJI_PANEL_PX, GIFT_PANEL_HEIGHT, VOICE_PANEL_HEIGHT } from "./ChatInputPanel";

describe("the height of the chat's panel area", () => {
  // The keyboard heights differ so that a result tells which one was used: 280 when stored, 310
  // when the stored one is absent or 0. The voice panel adds the bottom inset of 34, the emoji,
  // gift and bag panels do not.
  const room = { storedKeyboard: 280, keyboard: 310, safeBottom: 34 };
  it.each([
    ["the keyboard, with a stored height", ChatInputPanelType.keyboard, room, 280],
    [
      "the keyboard, never measured",
      ChatInputPanelType.keyboard,
      { ...room, storedKeyboard: undefined },
      310,
    ],
    ["the keyboard, stored as 0", ChatInputPanelType.keyboard, { ...room, storedKeyboard: 0 }, 310],
    ["the voice panel", ChatInputPanelType.audio, room, fit(VOICE_PANEL_HEIGHT) + 34],
    ["the emoji picker", ChatInputPanelType.emote, room, EMOJI_PANEL_PX],
    ["the gift panel", ChatInputPanelType.gift, room, fit(GIFT_PANEL_HEIGHT)],
    ["the bag panel", ChatInputPanelType.package, room, fit(GIFT_PANEL_HEIGHT)],
    ["nothing open", ChatInputPanelType.none, room, 34],
    ["the camera", ChatInputPanelType.camera, room, 34],
    ["the album", ChatInputPanelType.photo, room, 34],
  ])("%s", (_name, kind, given, height) => {
    expect(defaultPanelHeight(kind, given)).toBe(height);
  });
});
