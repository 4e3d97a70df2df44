/*
 * Drives the room chat list with a fake clock, so the 50 ms batch window and the one-second hint
 * ticker advance only when a test says so. Lines go in through append and reach state at a flush,
 * either by advancing time or by calling flushNow. State listeners see the published list, while
 * onChange listeners see what kind of change it was. The welcome notice sits at index 0, so
 * expected lengths count it and some tests slice it off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "@/session/storage";
import { LiveMessageChange, LiveMessageType } from "../enums";
import { newLine } from "./live_message";
import { ROOM_MESSAGE_KEEP, ROOM_MESSAGE_LIMIT, RoomMessageListNotifier } from "./message_list";

const OWN = 7n;
const chat = (text: string, uid = 1n) =>
  newLine(LiveMessageType.text, text, new UserInfo({ uid, name: "u" }));

let list: RoomMessageListNotifier;
beforeEach(() => {
  vi.useFakeTimers();
  list = new RoomMessageListNotifier(() => OWN);
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so the interval and batch timer are cleared
  // by the same timer functions that created them.
  list.dispose();
  vi.useRealTimers();
});

describe("room message list", () => {
  it("starts with the welcome notice", () => {
    expect(list.state.map((l) => l.messageType)).toEqual([LiveMessageType.localNotice]);
    expect(list.state[0]?.content).toContain("forbidden in Brix Live, please report");
  });

  it("publishes three appends within 50 ms as one state change", () => {
    const changes: number[] = [];
    list.addListener((s) => changes.push(s.length));
    list.append(chat("a"));
    vi.advanceTimersByTime(20);
    list.append(chat("b"));
    vi.advanceTimersByTime(20);
    list.append(chat("c"));
    expect(changes).toEqual([]);
    // The window runs from the first append and is not extended by later ones: 20 + 20 + 10 ms
    // reaches 50. The single change then has length 4, the notice plus three lines.
    vi.advanceTimersByTime(10);
    expect(changes).toEqual([4]);
  });

  it("a flush with nothing pending changes nothing", () => {
    const listener = vi.fn();
    list.addListener(listener);
    list.flushNow();
    vi.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();
  });

  it("cuts 2,000 shown lines plus one to a fresh notice and the newest 1,000", () => {
    // Starts at 1 because the welcome notice already takes one place: 1,999 chat lines plus the
    // notice make exactly 2,000, which is still not trimmed.
    for (let i = 1; i < ROOM_MESSAGE_LIMIT; i++) list.append(chat(`line ${i}`));
    list.flushNow();
    expect(list.state).toHaveLength(ROOM_MESSAGE_LIMIT);
    const firstNotice = list.state[0]?.id;
    list.append(chat("last"));
    list.flushNow();
    expect(list.state).toHaveLength(ROOM_MESSAGE_KEEP + 1);
    expect(list.state[0]?.messageType).toBe(LiveMessageType.localNotice);
    expect(list.state[0]?.id).not.toBe(firstNotice);
    expect(list.state[1]?.content).toBe("line 1001");
    expect(list.state.at(-1)?.content).toBe("last");
  });

  it.each([
    ["someone else's lines", [chat("x", 1n)], LiveMessageChange.appended],
    [
      "a line of the user's own",
      [chat("x", 1n), chat("mine", OWN)],
      LiveMessageChange.appendedWithOwnMessage,
    ],
    ["a line without a user", [newLine(LiveMessageType.notice, "n")], LiveMessageChange.appended],
  ])("tells the view of %s", (_name, lines, change) => {
    const changes: LiveMessageChange[] = [];
    list.onChange((c) => changes.push(c));
    for (const line of lines) list.append(line);
    list.flushNow();
    expect(changes).toEqual([change]);
  });

  it("reset drops what is pending and starts over with the notice", () => {
    const changes: LiveMessageChange[] = [];
    list.onChange((c) => changes.push(c));
    list.append(chat("pending"));
    list.reset();
    // Runs well past the batch window to prove that the pending line was discarded, not merely
    // delayed: no appended change follows the reset.
    vi.advanceTimersByTime(100);
    expect(list.state).toHaveLength(1);
    expect(changes).toEqual([LiveMessageChange.reset]);
  });

  it.each([
    [false, [LiveMessageType.tipSay, LiveMessageType.tipGift, LiveMessageType.tipFollow]],
    [true, [LiveMessageType.tipSay, LiveMessageType.tipGift]],
  ])("the viewer hints at 15, 25 and 30 s (following: %s)", (following, kinds) => {
    list.startTips(() => following);
    vi.advanceTimersByTime(14_999);
    expect(list.state).toHaveLength(1);
    // Brings the clock to 54,999 ms, beyond the last hint at 30 s and its batch window, so all the
    // hints have been published.
    vi.advanceTimersByTime(40_000);
    expect(list.state.slice(1).map((l) => l.messageType)).toEqual(kinds);
  });
});
