/*
 * Checks the two questions behind paging between rooms: whether this user is among the guests, and
 * whether the screen's inputs allow a page turn. The guest question is tried first as a plain
 * function on built states, then through its selector in a real provider container, where the
 * stored session's uid and change notifications come in. The paging rule is tried apart from any
 * provider, on plain input objects.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { guestLinkProvider } from "../guest/guest_link";
import { LiveGuestStatus } from "../guest/enums";
import { LiveGuestData, LiveGuestState, LiveGuestUser } from "../guest/records";
import { canPageRooms, isSelfRoomGuest, selfIsRoomGuestSelector } from "./room_pager";

const guest = (uid: bigint, status: LiveGuestStatus = LiveGuestStatus.connecting) =>
  new LiveGuestData({ linkStatus: status, user: new LiveGuestUser({ uid, name: `g${uid}` }) });
const stage = (...users: LiveGuestData[]) => new LiveGuestState({ users, connecting: users.length });

describe("whether this user is on stage as a guest", () => {
  // The user asked about is uid 7. Membership in `users` decides, so the bare `connecting` count
  // of 2 gives false, while any link status listed here gives true.
  it.each([
    ["nobody on stage", stage(), false],
    ["only other guests", stage(guest(8n), guest(9n)), false],
    [
      "other guests counted as connecting, this user not among them",
      new LiveGuestState({ connecting: 2 }),
      false,
    ],
    ["this user still loading its stream", stage(guest(8n), guest(7n, LiveGuestStatus.loading)), true],
    ["this user connected", stage(guest(7n)), true],
    ["this user reconnecting", stage(guest(7n, LiveGuestStatus.reconnecting)), true],
  ])("%s: %s", (_, state, expected) => expect(isSelfRoomGuest(state, 7n)).toBe(expected));

  it("compares with uid 0 when no session is stored, and follows the guest state's changes", () => {
    const container = new ProviderContainer();
    const seen: boolean[] = [];
    container.listen(selfIsRoomGuestSelector, (v) => seen.push(v), { fireImmediately: true });
    const link = container.read(guestLinkProvider.notifier);
    // The selected value stays false with guest 5 alone, so the listener isn't called: three state
    // changes plus the immediate call leave three entries in `seen`, not four.
    link.state = stage(guest(5n));
    link.state = stage(guest(5n), guest(0n));
    link.state = stage(guest(5n));
    expect(seen).toEqual([false, true, false]);
    container.dispose();
  });
});

describe("paging to the neighbouring room", () => {
  // The one passing combination; the failing rows change a single input, so each condition is
  // shown to block paging by itself.
  const open = { rooms: 3, overlayDragging: false, isHost: false, selfIsGuest: false };
  it.each([
    ["a viewer with rooms to go through", open, true],
    ["a single room", { ...open, rooms: 1 }, false],
    ["the overlay dragged halfway", { ...open, overlayDragging: true }, false],
    ["the host", { ...open, isHost: true }, false],
    ["this user on stage as a guest", { ...open, selfIsGuest: true }, false],
  ])("%s: %s", (_, inputs, expected) => expect(canPageRooms(inputs)).toBe(expected));
});
