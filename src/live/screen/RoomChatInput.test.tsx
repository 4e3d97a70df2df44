import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, StateNotifier } from "@/core/state";
import { clearToasts, closeAllDialogs, DialogHost } from "@/ui";
import { toastStore } from "@/ui/toast/toastStore";
import { LiveModerationState } from "../records/room_records";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { ModerationNotifier } from "../room/room_parts";
import { moderationProvider } from "../room/providers";
import { LiveState } from "../state/live_state";
import { LiveStatus } from "../enums";
import { openRoomChatInput } from "./RoomChatInput";

afterEach(() => {
  act(() => closeAllDialogs());
  clearToasts();
});

/** A room scope whose room is host 60003's, with the moderation flags the test sets. */
function roomScope() {
  const moderation = new ModerationNotifier();
  // The input reads only the room's host uid of the room notifier.
  const room = new StateNotifier(new LiveState({ liveStatus: LiveStatus.living, hostUid: 60003n }));
  const container = new ProviderContainer({
    overrides: [
      liveRoomProvider.overrideWith(() => room as unknown as LiveProvider),
      moderationProvider.overrideWith(() => moderation),
    ],
  });
  return { container, moderation };
}

const toasts = () => toastStore.get().map((t) => t.content);

describe("room chat input for a muted user", () => {
  it("muted before opening: tells the user and opens no input", () => {
    render(<DialogHost />);
    const { container, moderation } = roomScope();
    moderation.state = new LiveModerationState({ forbid: true });
    act(() => openRoomChatInput(container));
    expect(toasts()).toEqual(["You have been forbidden"]);
    expect(screen.queryByRole("textbox", { name: "Say Something" })).toBeNull();
  });

  it("muted while typing: tells the user on Send and keeps the typed text in the open input", () => {
    render(<DialogHost />);
    const { container, moderation } = roomScope();
    act(() => openRoomChatInput(container));
    const field = screen.getByRole("textbox", { name: "Say Something" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "hello everyone" } });
    act(() => {
      moderation.state = new LiveModerationState({ forbid: true });
    });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(toasts()).toEqual(["You have been forbidden"]);
    const still = screen.getByRole("textbox", { name: "Say Something" }) as HTMLTextAreaElement;
    expect(still.value).toBe("hello everyone");
    // Enter does the same and the text still stays.
    fireEvent.keyDown(still, { key: "Enter" });
    expect(still.value).toBe("hello everyone");
  });
});

describe("room chat input while it is open", () => {
  it("a second open does nothing until the input has closed", async () => {
    render(<DialogHost />);
    const { container } = roomScope();
    act(() => openRoomChatInput(container));
    act(() => openRoomChatInput(container));
    expect(screen.getAllByRole("textbox", { name: "Say Something" })).toHaveLength(1);
    await act(async () => closeAllDialogs());
    act(() => openRoomChatInput(container));
    expect(screen.getAllByRole("textbox", { name: "Say Something" })).toHaveLength(1);
  });
});
