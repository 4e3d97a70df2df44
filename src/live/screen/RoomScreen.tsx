/**
 * The room screen: the video (preview), a scrim, and the chrome over it (header, chat, bottom
 * bar) in the room layout. A sideways drag fades the chrome out and back; an up or down drag
 * pages to the neighbouring room, whose cover shows until it is entered.
 */
import { type CSSProperties, type ReactNode, useCallback, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { useScreenFit } from "@/ui";
import { useWindowCapabilities } from "@/ui/layout";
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
import { controlStripOf } from "./bar_layout";
import { canPageRooms, selfIsRoomGuestSelector } from "./room_pager";
import { RoomActionStrip, RoomBottomBar } from "./RoomBottomBar";
import { RoomFloatingEntry } from "./RoomFloatingEntry";
import { RoomHeader } from "./RoomHeader";
import { showRoomUserCard } from "./RoomUserCard";
import { overlaySwipeProvider } from "./screen_state";
import { belowPanelProperties, RoomPanelBandProvider, RoomVideoDockToggle } from "./panel_band";
import { RoomSideSlotProvider } from "./side_column";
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

/** `bar` false when the bottom bar sits in its own strip at the window's edge. */
function Chrome({ bar }: { bar: boolean }) {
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
        {bar && <RoomBottomBar />}
      </div>
    </div>
  );
}

/** `overlay` is what other features put over the room (their entries and layers). */
export function RoomScreen({ state, overlay }: { state: LiveState; overlay?: ReactNode }) {
  const room = useNotifier(liveRoomProvider);
  const swipe = useNotifier(overlaySwipeProvider);
  const rooms = useWatch(swipeRoomsProvider);
  const selfIsGuest = useWatch(selfIsRoomGuestSelector);
  const metrics = useScreenFit();
  const [offset, setOffset] = useState(0);
  const caps = useWindowCapabilities();
  const strip = controlStripOf({ ...caps, width: metrics.width, height: metrics.height, f: metrics.factor });
  // The rest of the room lays itself out beside the strip.
  const layout = computeRoomLayout(strip ? strip.left : metrics.width, metrics.height, metrics.factor);
  const at = rooms.findIndex((r) => r.user.uid === state.hostUid);
  const neighbour = (d: 1 | -1) => (at < 0 ? undefined : rooms[at + d]);
  const gestures = useRoomGestures({
    swipe,
    canPage: () =>
      canPageRooms({
        rooms: rooms.length,
        overlayDragging: swipe.dragging,
        isHost: room.state.roleType === LiveRoleType.host,
        selfIsGuest,
      }),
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
    <RoomSideSlotProvider>
      <RoomPanelBandProvider roomKey={`${state.hostUid}:${state.roomId}`}>
        {(band) => (
          <div
            className={styles.screen}
            data-mode={layout.mode}
            data-below-panel={band.below ? "" : undefined}
            style={
              {
                "--header-band": layout.headerHeight,
                "--actions-band": layout.actionsHeight,
                ...belowPanelProperties(band.below),
              } as CSSProperties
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
              <div
                className={styles.controls}
                style={
                  split ? pane(layout.secondary) : strip ? { right: metrics.width - strip.left } : undefined
                }
              >
                <Chrome bar={strip === null} />
              </div>
              {strip && <RoomActionStrip strip={strip} f={metrics.factor} />}
            </div>
            {overlay}
            <RoomVideoDockToggle />
            <PkBoardLayer />
            <RoomFloatingEntry />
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
        )}
      </RoomPanelBandProvider>
    </RoomSideSlotProvider>
  );
}
