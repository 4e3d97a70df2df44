/*
 * Checks the wiring from a room message to the banner slots: a gift message in JSON form goes
 * through the text handler into the sinks of roomGiftSinks, and the slot list is read from the
 * same container.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, provider } from "@/core/state";
import { liveMsgFromJson } from "@/live";
import { TextEventHandler } from "@/live/messages/sub_handlers";
import { RoomMessageListNotifier } from "@/live/messages/message_list";
import { giftEffectSlotsProvider } from "./effects/slots";
import { roomGiftSinks } from "./wiring";

afterEach(() => vi.useRealTimers());

describe("room gift announcements", () => {
  it("reach the slots through the room's text handler", () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    // Wrapped in a provider because roomGiftSinks needs a ref.
    const sinksProvider = provider((ref) => roomGiftSinks(ref));
    const handler = new TextEventHandler(
      new RoomMessageListNotifier(() => 0n),
      container.read(sinksProvider),
    );
    const json = {
      msgId: 1,
      payloadType: "LTXT_GIFT",
      liveUid: 60003,
      time: 0,
      payload: {
        user: { uid: 9, name: "Sari" },
        gid: 7,
        name: "Rose",
        count: 2,
        loopId: 9007199254740993123n,
      },
    };
    expect(handler.handleLiveEvent(liveMsgFromJson(json))).toBe(true);
    // The slots fill only when the 50 ms batch ends.
    vi.advanceTimersByTime(50);
    const slot = container.read(giftEffectSlotsProvider)[0];
    // The loop id lies beyond 2^53, so it matches only if it stays a bigint all the way.
    expect([slot?.count, slot?.loopId]).toEqual([2, 9007199254740993123n]);
    container.dispose();
  });
});
