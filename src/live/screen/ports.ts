/**
 * What the room screen opens that other features build: the gift panel, the room's game centre,
 * the private chat sheet, the header's rankings and the host's sheets. Each defaults to a log line until its feature
 * wires it with `configureRoomScreenPorts`. The gift button's badge (the gift bag's mark) is a
 * view of the gift feature; without it the button carries none.
 */
import type { ComponentType } from "react";
import { logInfo } from "@/core/log";
import type { ProviderContainer } from "@/core/state";

export interface GiftBadgeProps {
  /** The host whose gift button carries the badge. */
  readonly hostUid: bigint;
}

export interface RoomScreenPorts {
  /**
   * The gift panel for the host ("gift_live_dialog"), in the room's container: the panel's
   * selection and the combo it starts belong to the room whose button opened it.
   */
  openGiftPanel(hostUid: bigint, room: ProviderContainer): void;
  /** The room's game centre sheet. */
  openGameCenter(hostUid: bigint): void;
  /** The private chat sheet. */
  openPrivateChat(): void;
  /** The header's rank pill: the hourly ranking, started in the room's container. */
  openHourlyRanking(room: Pick<ProviderContainer, "read">): void;
  /** The header's beans pill: the sponsors of the room's host; a tapped sponsor's uid. */
  openSponsorRanking(hostUid: bigint, onUserTap: (uid: bigint) => void): void;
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
  openHourlyRanking: notWired("hourly ranking"),
  openSponsorRanking: notWired("sponsor ranking"),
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
