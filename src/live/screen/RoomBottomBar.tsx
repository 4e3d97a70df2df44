/**
 * The room's bottom bar: the "Say Something" input that opens the chat input, and the round
 * action buttons for the viewer's role and the room's stage, each opening its sheet. The gift
 * button carries the gift feature's bag badge. How they are arranged (a column on phones, a side
 * strip on wide windows) follows the room layout.
 */
import { useEffect, useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { showConfirmDialog } from "@/ui";
import { LiveRoleType, LiveStatus, LiveType } from "../enums";
import { showHostMorePanel, showPaidViewingData, showPrivateLiveSetting } from "../host/pages/HostSheets";
import { liveRoomProvider } from "../room/live_room";
import { guestLinkProvider, guestRequestMarkerProvider } from "../guest/guest_link";
import { showGuestPanel } from "../guest/GuestPanel";
import {
  type BottomAction,
  type BottomInputs,
  bottomLabel,
  buildBottomActions,
  sortBottomActions,
} from "./bottom_actions";
import { AfterPicture } from "./AfterPicture";
import { roomScreenPorts } from "./ports";
import { openPkEntry } from "../pk/views/pk_entry";
import { pkHasDataSelector } from "../pk/battle";
import { openRoomChatInput } from "./RoomChatInput";
import { openLiveShareDialog } from "../share/RoomShareSheet";
import type { BarArrangement } from "./bar_layout";
import { type BarItem, BottomBarView } from "./BottomBarView";

const inputsSelector = liveRoomProvider.select(
  (s) =>
    ({
      isHost: s.roleType === LiveRoleType.host,
      liveType:
        s.liveType === LiveType.ticket ? "ticket" : s.liveType === LiveType.password ? "password" : "normal",
      noLive: s.liveStatus === LiveStatus.noLive,
      hostUid: s.hostUid,
      guestsOnStage: false,
      pkOnStage: s.isPk,
      guestRequestsPending: false,
      gamesOnOffer: s.gameList.length > 0,
    }) as const,
);

const guestsOnStageSelector = guestLinkProvider.select((s) => s.users.length > 0 || s.connecting > 0);

function useUnread(): number {
  const [count, setCount] = useState(0);
  useEffect(() => roomScreenPorts().unreadMessages(setCount), []);
  return count;
}

export function RoomBottomBar({ arrangement = "column" }: { arrangement?: BarArrangement }) {
  const container = useContainer();
  const base = useWatch(inputsSelector);
  const guestsOnStage = useWatch(guestsOnStageSelector);
  const guestRequestsPending = useWatch(guestRequestMarkerProvider);
  const inBattle = useWatch(pkHasDataSelector);
  const unread = useUnread();
  const inputs: BottomInputs = {
    ...base,
    guestsOnStage,
    guestRequestsPending,
    pkOnStage: base.pkOnStage || inBattle,
    unreadMessages: unread,
  };
  const actions = sortBottomActions(buildBottomActions(inputs));
  const tap = (a: BottomAction) => {
    const ports = roomScreenPorts();
    const now = container.read(liveRoomProvider);
    switch (a.kind) {
      case "gift":
        return ports.openGiftPanel(now.hostUid, container);
      case "game":
        return ports.openGameCenter(now.hostUid);
      case "message":
        return ports.openPrivateChat();
      case "lock":
        if (now.roleType === LiveRoleType.host)
          return void (now.liveInfo.secret ? showPaidViewingData() : showPrivateLiveSetting(container));
        return ports.openRoomSheet(
          now.liveType === LiveType.normal ? "live_secret_change_dialog" : "live_secret_data_dialog",
        );
      case "guest":
        if (now.isPk || container.read(pkHasDataSelector))
          return void showConfirmDialog(
            localizedText(
              "GuestLive is not supported because you're in PK.",
              "guestliveIsNotSupportedBecauseYoureInPk",
            ),
          );
        return void showGuestPanel(container);
      case "pk":
        if (container.read(guestsOnStageSelector))
          return void showConfirmDialog(
            localizedText(
              "PK is not supported because you're in GuestLive.",
              "pkIsNotSupportedBecauseYoureInGuestlive",
            ),
          );
        return void openPkEntry(container);
      case "more":
        if (now.roleType === LiveRoleType.host) void showHostMorePanel(container);
        return;
      case "share":
        return void openLiveShareDialog(container);
    }
  };
  const { GiftBadge } = roomScreenPorts();
  const items: BarItem[] = actions.map((a) => ({
    key: a.kind,
    icon: a.icon,
    label: bottomLabel(a.kind),
    redDot: a.redDot,
    badge:
      a.giftBadgeUid === null ? null : (
        <AfterPicture>
          <GiftBadge hostUid={a.giftBadgeUid} />
        </AfterPicture>
      ),
    onTap: () => tap(a),
  }));
  return (
    <BottomBarView items={items} arrangement={arrangement} onInput={() => openRoomChatInput(container)} />
  );
}
