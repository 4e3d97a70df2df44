/*
 * Checks how the guest records turn loose JSON into typed values: absent or null input becomes
 * zeros and empty lists, and equality and printing reach into nested records. The helo payload is
 * the strict exception, so its cases go through a LiveMsg and expect a decoding error.
 */
import { describe, expect, it } from "vitest";
import { LiveMsg, LiveMsgDecodeError } from "../messages/live_msg";
import { LiveMsgPayloadType } from "../enums";
import { LiveGuestStatus } from "./enums";
import {
  isVipGuest,
  LiveGuestData,
  LiveGuestList,
  LiveGuestState,
  LiveGuestUser,
  LivePayloadH2gBoard,
  readHeloPayload,
} from "./records";

/**
 * The fallback applies to a type name that byName does not find, so a misspelt name would not fail
 * here. Nested payload values stay plain objects inside the Map.
 */
const message = (type: string, payload: Record<string, unknown>) =>
  new LiveMsg({
    payloadType: LiveMsgPayloadType.byName(type) ?? LiveMsgPayloadType.LOPS_H2G_HELO,
    liveUid: 1n,
    payload: new Map(Object.entries(payload)),
  });

describe("guest records", () => {
  it("reads a board without its keys as empty, and a user without video as an audio guest", () => {
    const board = LivePayloadH2gBoard.fromJson({});
    expect([board.waiting, board.connecting, board.headList.length]).toEqual([0, 0, 0]);
    // 2.9 is cut to 2, not rounded to 3; uid 7 becomes the bigint 7n and the missing video reads
    // as false.
    const full = LivePayloadH2gBoard.fromJson({
      waiting: 2.9,
      connecting: 1,
      headList: [{ uid: 7, name: "Sari" }],
    });
    expect(full.waiting).toBe(2);
    expect(full.headList[0]?.video).toBe(false);
    expect(full.headList[0]?.uid).toBe(7n);
  });

  // Text that is no number counts as level 0, so "null" and "gold" are not VIP, the same as an
  // absent vip.
  it.each([
    ["", false],
    [undefined, false],
    ["0", false],
    ["null", false],
    ["gold", false],
    ["3", true],
  ])("vip %j marks a VIP guest: %s", (vip, expected) => {
    expect(isVipGuest(LiveGuestUser.fromJson({ uid: 1, vip }))).toBe(expected);
  });

  it("reads missing or null queues as empty lists", () => {
    const lists = LiveGuestList.fromJson({ connecting: null, waiting: [{ uid: 9, name: "Budi" }] });
    expect(lists.connecting).toEqual([]);
    expect(lists.waiting[0]?.name).toBe("Budi");
    expect(LiveGuestList.fromJson(lists.toJson()).equals(lists)).toBe(true);
  });

  it("prints the state through the printed forms of its guests", () => {
    const state = new LiveGuestState({
      waiting: 3,
      connecting: 1,
      users: [
        new LiveGuestData({
          linkStatus: LiveGuestStatus.reconnecting,
          user: new LiveGuestUser({ uid: 5n, name: "Ayu", vip: "2", video: true }),
        }),
      ],
    });
    expect(String(state)).toBe(
      "LiveGuestState(waiting: 3, connecting: 1, users: [LiveGuestData(linkStatus: LiveGuestStatus.reconnecting, " +
        "user: LiveGuestUser(uid: 5, name: Ayu, head: , headbox: , vip: 2, video: true))])",
    );
  });

  it("rejects a helo payload without a head map, so the message is not handled", () => {
    expect(() => readHeloPayload(message("LOPS_H2G_HELO", {}))).toThrow(LiveMsgDecodeError);
    // A head that is present but is text fails as an absent one does; only an object or a Map gets
    // through to the record.
    expect(() => readHeloPayload(message("LOPS_H2G_ACCEPT", { head: "7" }))).toThrow(LiveMsgDecodeError);
    expect(readHeloPayload(message("LOPS_H2G_HANG", { head: { uid: 7, video: true } })).head.video).toBe(
      true,
    );
  });
});
