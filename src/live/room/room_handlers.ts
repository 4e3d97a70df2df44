/**
 * Room-message handlers that other parts of the live feature add to the room's dispatcher, handed
 * in at start-up because the room core cannot import them. Each factory runs once per room
 * notifier; its handler is offered a message after the room's own handlers.
 */
import type { Ref } from "@/core/state";
import type { LiveEventSubHandler } from "./room_parts";

export type RoomHandlerFactory = (ref: Ref) => LiveEventSubHandler;

const factories = new Map<string, RoomHandlerFactory>();

/** Adds a handler factory under its key; a second registration of a key replaces the first. */
export function registerRoomMessageHandler(key: string, factory: RoomHandlerFactory): void {
  factories.set(key, factory);
}

export const extraRoomHandlers = (ref: Ref): LiveEventSubHandler[] =>
  [...factories.values()].map((make) => make(ref));
