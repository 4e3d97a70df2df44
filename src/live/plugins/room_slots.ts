/**
 * The room's slots: the places in a room that other features fill (the gifts' banners, the games'
 * panel, the diamond rush's entrance and layers, the zodiac's badge over its banner, the guests'
 * windows). The room cannot import those features; each registers its views here at start-up,
 * from its own wiring, and the room draws what is registered, in the order it was registered.
 */
import type { ComponentType, ReactNode } from "react";
import type { BannerDto } from "@/model/banner";

/** What every view laid over the room is told about the room on screen. */
export interface RoomLayerProps {
  readonly hostUid: bigint;
  readonly lid: bigint;
  readonly isHost: boolean;
}

/** What an entry of the events' column is told about the room on screen. */
interface RoomColumnEntryProps {
  readonly hostUid: bigint;
  readonly roomId: bigint;
}

export interface RoomBannerBadgeProps {
  readonly roomId: bigint;
  /** Draws the carousel with `badge` in the badge's slot. */
  readonly children: (badge: ReactNode) => ReactNode;
}

/** A live badge shown in a banner's tile in place of its picture. */
export interface RoomBannerBadge {
  /** The tile that shows the badge among `banners`; -1 when none does. */
  slotOf(banners: readonly BannerDto[]): number;
  /** Wraps the carousel for as long as it shows the badge. */
  readonly Badge: ComponentType<RoomBannerBadgeProps>;
}

/** What each slot holds. */
export interface RoomSlotContents {
  /** Over the whole room, above its controls and banners (gift effects, games, guest windows). */
  readonly layer: ComponentType<RoomLayerProps>;
  /** Over the video beside the events' column, under the room's controls (the diamond rush's rain). */
  readonly eventLayer: ComponentType;
  /** The events' column at the right edge, after the room's banners (the diamond rush's entrance). */
  readonly columnEntry: ComponentType<RoomColumnEntryProps>;
  /** A badge over one of the room's banner tiles (the zodiac's round). */
  readonly bannerBadge: RoomBannerBadge;
}

export type RoomSlot = keyof RoomSlotContents;

export interface RoomSlotEntry<S extends RoomSlot> {
  readonly key: string;
  readonly content: RoomSlotContents[S];
  /** Loads the view's code, for a view that loads it on first use. */
  readonly load?: () => Promise<unknown>;
}

const slots: { [S in RoomSlot]: RoomSlotEntry<S>[] } = {
  layer: [],
  eventLayer: [],
  columnEntry: [],
  bannerBadge: [],
};

/**
 * Puts `content` into `slot` under `key`. A second registration of a key replaces the first in
 * its place, so wiring that runs again keeps the slot's order. `load`, for a view whose code
 * loads on first use, lets the room load it before it shows the controls that reach the view.
 */
export function registerRoomSlot<S extends RoomSlot>(
  slot: S,
  key: string,
  content: RoomSlotContents[S],
  load?: () => Promise<unknown>,
): void {
  const entries = slots[slot] as RoomSlotEntry<S>[];
  const entry = load ? { key, content, load } : { key, content };
  const at = entries.findIndex((e) => e.key === key);
  if (at >= 0) entries[at] = entry;
  else entries.push(entry);
}

/** Loads the code of every registered view that loads on first use; a failed load is skipped. */
export async function loadRoomSlots(): Promise<void> {
  const all = Object.values(slots).flat() as RoomSlotEntry<RoomSlot>[];
  await Promise.allSettled(all.map((e) => e.load?.()));
}

/** What the slot holds, in registration order. */
export const roomSlot = <S extends RoomSlot>(slot: S): readonly RoomSlotEntry<S>[] =>
  slots[slot] as RoomSlotEntry<S>[];
