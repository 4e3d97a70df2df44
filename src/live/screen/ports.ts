/**
 * What the room screen opens that other features build: the gift panel, the room's game centre,
 * the private chat sheet and the host's sheets. Each defaults to a log line until its feature
 * wires it with `configureRoomScreenPorts`. The gift button's badge (the gift bag's mark) is a
 * view of the gift feature; without it the button carries none.
 */
import type { ComponentType } from "react";
import { logInfo } from "@/core/log";

export interface GiftBadgeProps {
  /** The host whose gift button carries the badge. */
  readonly hostUid: bigint;
}

export interface RoomScreenPorts {
  /** The gift panel for the host ("gift_live_dialog"). */
  openGiftPanel(hostUid: bigint): void;
  /** The room's game centre sheet. */
  openGameCenter(hostUid: bigint): void;
  /** The private chat sheet. */
  openPrivateChat(): void;
  /** The host's and guests' sheets by name ("live_link_dialog", "live_pk_main_dialog", …). */
  openRoomSheet(name: string): void;
  /** The private-message unread count, and its changes. */
  unreadMessages(listener: (count: number) => void): () => void;
  /** The badge over the gift button, drawn inside the room's container. */
  GiftBadge: ComponentType<GiftBadgeProps>;
}

const notWired = (what: string) => () => logInfo(`live: ${what} not wired`);

const defaults: RoomScreenPorts = {
  openGiftPanel: notWired("gift panel"),
  openGameCenter: notWired("game centre"),
  openPrivateChat: notWired("private chat sheet"),
  openRoomSheet: (name) => logInfo(`live: ${name} not wired`),
  unreadMessages: (listener) => {
    listener(0);
    return () => undefined;
  },
  GiftBadge: () => null,
};

let ports: RoomScreenPorts = defaults;

export function configureRoomScreenPorts(next: Partial<RoomScreenPorts>): void {
  ports = { ...ports, ...next };
}

export const roomScreenPorts = (): RoomScreenPorts => ports;
