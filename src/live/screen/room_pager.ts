/**
 * When the room screen may page to the next or previous room: with more than one room to go
 * through, not while the overlay's sideways drag stands between its ends, not for the host, and
 * not while this user is on stage as a guest (paging away would drop the guest stream).
 */
import { storedUid } from "@/session/storage";
import { guestLinkProvider } from "../guest/guest_link";
import type { LiveGuestState } from "../guest/records";

/** Whether `ownUid` is among the room's guests (any link status, so also while connecting). */
export function isSelfRoomGuest(state: LiveGuestState, ownUid: bigint): boolean {
  return state.users.some((g) => g.user.uid === ownUid);
}

/** `selfIsRoomGuest`: compares with the stored session's uid (0 when none is stored). */
export const selfIsRoomGuestSelector = guestLinkProvider.select((s) => isSelfRoomGuest(s, storedUid()));

export interface RoomPagingInputs {
  readonly rooms: number;
  readonly overlayDragging: boolean;
  readonly isHost: boolean;
  readonly selfIsGuest: boolean;
}

export function canPageRooms(i: RoomPagingInputs): boolean {
  return i.rooms > 1 && !i.overlayDragging && !i.isHost && !i.selfIsGuest;
}
