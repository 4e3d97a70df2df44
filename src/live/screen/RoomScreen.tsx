/**
 * The room screen: the video (preview), a scrim, and the chrome over it (header, chat, bottom
 * bar) in the room layout. A sideways drag fades the chrome out and back; an up or down drag
 * pages to the neighbouring room, whose cover shows until it is entered.
 */
import { type CSSProperties, type ReactNode, useCallback, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { useScreenFit } from "@/ui";
import { LiveNetworkState, LiveRoleType, LiveStatus } from "../enums";
import { HostControls } from "../host/pages/HostControls";
import { JoinBanner } from "./JoinBanner";
import { RoomChatList } from "../pages/RoomChatList";
import { RoomVideoArea } from "../pages/RoomVideoArea";
import type { LiveState } from "../state/live_state";
import { liveRoomProvider } from "../room/live_room";
import { roomConnectionProvider, swipeRoomsProvider } from "../room/providers";
import { roomLayers } from "../room/room_layers";
import { PkBoardLayer } from "../pk/views/PkBoard";
import { useRoomGestures } from "./room_gestures";
import { computeRoomLayout } from "./room_layout";
import { RoomBottomBar } from "./RoomBottomBar";
import { RoomHeader } from "./RoomHeader";
import { showRoomUserCard } from "./RoomUserCard";
import { overlaySwipeProvider } from "./screen_state";
import styles from "./Screen.module.css";

export const SWIPE_SOURCE = "live_swipe";

function NetworkBadge() {
  const network = useWatch(roomConnectionProvider);
  if (network === LiveNetworkState.connected) return null;
  return (
    <p className={styles.network} role="status" data-level={network.index}>
      {localizedText("Poor network", "poorNetwork")}
    </p>
  );
}

const hostLivingSelector = liveRoomProvider.select(
  (s) => s.roleType === LiveRoleType.host && s.liveStatus === LiveStatus.living,
);

function Chrome() {
  const opacity = useWatch(overlaySwipeProvider);
  const hostLiving = useWatch(hostLivingSelector);
  const container = useContainer();
  const openCard = useCallback((uid: bigint) => void showRoomUserCard(container, uid), [container]);
  return (
    <div
      className={styles.chrome}
      style={{ opacity, pointerEvents: opacity === 0 ? "none" : undefined }}
      aria-hidden={opacity === 0}
      data-testid="room-overlay"
    >
      <RoomHeader />
      <NetworkBadge />
      <div className={styles.lower}>
        <div className={styles.chatArea}>
          <RoomChatList className={styles.chatList} onUserTap={openCard} />
        </div>
        {hostLiving && <HostControls />}
        <RoomBottomBar />
      </div>
    </div>
  );
}

/** `overlay` is what other features put over the room (their entries and layers). */
export function RoomScreen({ state, overlay }: { state: LiveState; overlay?: ReactNode }) {
  const room = useNotifier(liveRoomProvider);
  const swipe = useNotifier(overlaySwipeProvider);
  const rooms = useWatch(swipeRoomsProvider);
  const metrics = useScreenFit();
  const [offset, setOffset] = useState(0);
  const layout = computeRoomLayout(metrics.width, metrics.height, metrics.factor);
  const at = rooms.findIndex((r) => r.user.uid === state.hostUid);
  const neighbour = (d: 1 | -1) => (at < 0 ? undefined : rooms[at + d]);
  const gestures = useRoomGestures({
    swipe,
    canPage: () => rooms.length > 1 && !swipe.dragging && room.state.roleType !== LiveRoleType.host,
    onPageOffset: setOffset,
    onPage: (d) => {
      const target = neighbour(d);
      if (!target) return;
      void (async () => {
        await room.leaveLiveRoom(false);
        await room.enterLiveRoom(target, SWIPE_SOURCE, { swipeSource: SWIPE_SOURCE });
      })();
    },
  });
  const peek = offset < 0 ? neighbour(1) : offset > 0 ? neighbour(-1) : undefined;
  const split = layout.mode === "sideBySide";
  const pane = (r: typeof layout.primary): CSSProperties => ({
    left: r.left,
    top: r.top,
    width: r.width,
    height: r.height,
  });
  return (
    <div
      className={styles.screen}
      data-mode={layout.mode}
      style={
        { "--header-band": layout.headerHeight, "--actions-band": layout.actionsHeight } as CSSProperties
      }
      {...gestures}
    >
      <div className={styles.pager} style={{ transform: `translateY(${offset}px)` }}>
        <div className={styles.preview} style={split ? pane(layout.primary) : undefined}>
          {state.liveStatus === LiveStatus.living ? (
            <RoomVideoArea hostUid={state.hostUid} asHost={state.roleType === LiveRoleType.host} />
          ) : (
            <div className={styles.offline}>{localizedText("The host is away", "")}</div>
          )}
        </div>
        <div className={styles.scrim} />
        <div className={styles.controls} style={split ? pane(layout.secondary) : undefined}>
          <Chrome />
        </div>
      </div>
      {overlay}
      <PkBoardLayer />
      <JoinBanner />
      {roomLayers().map(({ key, Layer }) => (
        <Layer
          key={key}
          hostUid={state.hostUid}
          lid={state.roomId}
          isHost={state.roleType === LiveRoleType.host}
        />
      ))}
      {peek && (
        <div
          className={styles.peek}
          aria-hidden
          style={{
            backgroundImage: peek.live.coverUrl ? `url(${peek.live.coverUrl})` : undefined,
            transform: `translateY(${offset < 0 ? `calc(100% + ${offset}px)` : `calc(-100% + ${offset}px)`})`,
          }}
        />
      )}
    </div>
  );
}
