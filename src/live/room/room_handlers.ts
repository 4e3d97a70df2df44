/**
 * Room-message handlers that other parts of the live feature add to the room's dispatcher, handed
 * in when a room scope is made because the room core cannot import them. Each factory runs once
 * per room notifier. A "late" handler is offered a message after the room's own handlers; an
 * "early" one right after the room's connection handler, before the room's data (the battles,
 * whose messages must not reach the room's data handler first).
 */
import type { Ref } from "@/core/state";
import type { LiveEventSubHandler } from "./room_parts";

export type RoomHandlerFactory = (ref: Ref) => LiveEventSubHandler;
export type RoomHandlerPlace = "early" | "late";

const factories: Record<RoomHandlerPlace, Map<string, RoomHandlerFactory>> = {
  early: new Map(),
  late: new Map(),
};

/**
 * Adds a handler factory under its key, offered messages in registration order within its place;
 * a second registration of a key replaces the first in its place.
 */
export function registerRoomMessageHandler(
  key: string,
  factory: RoomHandlerFactory,
  place: RoomHandlerPlace = "late",
): void {
  factories[place].set(key, factory);
}

const handlersAt = (place: RoomHandlerPlace, ref: Ref): LiveEventSubHandler[] =>
  [...factories[place].values()].map((make) => make(ref));

export const earlyRoomHandlers = (ref: Ref): LiveEventSubHandler[] => handlersAt("early", ref);
export const extraRoomHandlers = (ref: Ref): LiveEventSubHandler[] => handlersAt("late", ref);
