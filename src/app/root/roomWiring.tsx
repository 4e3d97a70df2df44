/**
 * What the room screen opens that other features build: the gift panel (also the diamond rush's
 * "Gift to Boost") and the private conversations with their unread count; the games, events and
 * rankings fill the room's slots from their own wiring; the discover wall's preview yields to a
 * room's engine. Each feature loads on first use, never with the first page.
 */
import type { ProviderContainer } from "@/core/state";
import { type ReactNode, useEffect } from "react";
import { logError, logInfo } from "@/core/log";
import { configureJackpot } from "@/event/jackpot/wiring";
import { wireEventsIntoRoom } from "@/event/room_wiring";
import { wireGamesIntoRoom } from "@/game/room_wiring";
import { loadMessagePages } from "@/im";
import { currentOpenRoom } from "@/live/room/current_room";
import { configureRoomFeaturePorts, configureRoomScreenPorts } from "@/live/plugins";
import { wireRankIntoRoom } from "@/rank/room_wiring";
import type { UserMessagingPort } from "@/user";
import { showBottomSheet } from "@/ui";
import { rootNavigator } from "@/nav";

const gifts = () => import("@/gift");

const PRIVATE_CHAT_SHEET = "chat_main_dialog";

/**
 * The open room's gift panel for its host; `lid` falls back to the open room's. The panel opens
 * in `container` when given (the room whose button was tapped), else in the shown room's.
 */
function openRoomGiftPanel(
  hostUid: bigint,
  lid = currentOpenRoom()?.roomId ?? 0n,
  container?: ProviderContainer,
): void {
  void gifts().then((m) => m.openLiveGiftPanel({ hostUid, lid }, undefined, container));
}

/** "Gift to Boost": the gift panel of the room on screen, when it is that room. */
function openGiftPanelOfRoom(roomId: bigint): void {
  const room = currentOpenRoom();
  if (!room || room.roomId !== roomId) {
    logInfo(`gift panel: room ${roomId} is not on screen`);
    return;
  }
  openRoomGiftPanel(room.hostUid, room.roomId);
}

/**
 * The unread private-message total, sent at once and again after every conversation change.
 * Counts finish out of order: only the latest one is passed on, and none after the stop.
 */
function unreadMessageTotal(
  port: Pick<UserMessagingPort, "chatUnreadTotal" | "subscribeConversationChanges">,
): (listener: (count: number) => void) => () => void {
  return (listener) => {
    let asked = 0;
    let ended = false;
    const recount = () => {
      const ask = ++asked;
      port.chatUnreadTotal().then(
        (total) => {
          if (!ended && ask === asked) listener(total);
        },
        (error: unknown) => logError("unread messages: count failed", error),
      );
    };
    const stop = port.subscribeConversationChanges(recount);
    recount();
    return () => {
      ended = true;
      stop();
    };
  };
}

/** Closes the sheet when a page opens over the room (a conversation tapped in it). */
function ClosesOnNavigation({ close, children }: { close: () => void; children: ReactNode }) {
  useEffect(() => rootNavigator()?.subscribe(() => close()), [close]);
  return <>{children}</>;
}

/** The conversations over the room, as the message sheet. */
function openPrivateChatSheet(): Promise<unknown> {
  return loadMessagePages().then((m) =>
    showBottomSheet(
      (close) => (
        <ClosesOnNavigation close={close}>
          <m.MessageSheet />
        </ClosesOnNavigation>
      ),
      { name: PRIVATE_CHAT_SHEET },
    ),
  );
}

export function wireRoomScreen(messaging: UserMessagingPort): void {
  wireGamesIntoRoom();
  wireEventsIntoRoom();
  wireRankIntoRoom();
  configureRoomScreenPorts({
    openGiftPanel: (hostUid, room) => openRoomGiftPanel(hostUid, undefined, room),
    openPrivateChat: () =>
      void openPrivateChatSheet().catch((error: unknown) => logError("private chat sheet failed", error)),
    unreadMessages: unreadMessageTotal(messaging),
  });
  configureJackpot({ openGiftPanel: openGiftPanelOfRoom });
  // A room's engine set-up and teardown stop the discover wall's preview; it may come back after.
  // Loaded ahead (at the tap on a room), the stop goes without waiting for the code.
  let home: typeof import("@/home") | undefined;
  const loadHome = async () => {
    home ??= await import("@/home");
    return home;
  };
  configureRoomFeaturePorts({
    suspendWallPreview: async () => (home ?? (await loadHome())).suspendWallPreview(),
    prepareWallPreviewStop: () => void loadHome().catch(() => undefined),
    resumeWallPreview: () => void import("@/home").then((home) => home.resumeWallPreview()),
  });
}
