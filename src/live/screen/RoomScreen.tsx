/**
 * The room screen: the video (preview), a scrim, and the chrome over it (header, chat, bottom
 * bar) in the room layout. A sideways drag fades the chrome out and back; an up or down drag
 * pages to the neighbouring room, whose cover shows until it is entered.
 */
import { type CSSProperties, type ReactNode, useCallback, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { useScreenFit } from "@/ui";
import { Rect } from "@/ui/layout";
import { LiveRoleType, LiveStatus } from "../enums";
import { HostControls } from "../host/pages/HostControls";
import { JoinBanner } from "./JoinBanner";
import { RoomChatList } from "../pages/RoomChatList";
import { RoomVideoArea } from "../pages/RoomVideoArea";
import { BlurredCover } from "../video/BlurredCover";
import { isPkStageSelector } from "../video/dock_state";
import { PoorNetworkBadge } from "../video/PoorNetworkBadge";
import { MiniVideoDock, VideoDock } from "../video/VideoDock";
import type { LiveState } from "../state/live_state";
import { liveRoomProvider } from "../room/live_room";
import { swipeRoomsProvider } from "../room/providers";
import { roomLayers } from "../room/room_layers";
import { PkBoardLayer } from "../pk/views/PkBoard";
import { useRoomGestures } from "./room_gestures";
import { RoomLayoutMode } from "./room_layout";
import { headerHeight, roomLayerRects } from "./room_layout_rects";
import { RoomLayoutFrame, rectStyle } from "./RoomLayoutFrame";
import { RoomLayoutScope, useRoomLayout } from "./RoomLayoutScope";
import { roomSplitProvider } from "./room_split";
import frame from "./RoomFrame.module.css";
import { barArrangement } from "./bar_layout";
import { canPageRooms, selfIsRoomGuestSelector } from "./room_pager";
import { RoomBottomBar } from "./RoomBottomBar";
import { RoomFloatingEntry } from "./RoomFloatingEntry";
import { RoomCloseReport, RoomHeader } from "./RoomHeader";
import { showRoomUserCard } from "./RoomUserCard";
import { overlaySwipeProvider } from "./screen_state";
import { belowPanelProperties, RoomPanelBandProvider, RoomVideoDockToggle } from "./panel_band";
import { RoomSideSlotProvider } from "./side_column";
import styles from "./Screen.module.css";

export const SWIPE_SOURCE = "live_swipe";

const hostLivingSelector = liveRoomProvider.select(
  (s) => s.roleType === LiveRoleType.host && s.liveStatus === LiveStatus.living,
);

function Chrome() {
  const opacity = useWatch(overlaySwipeProvider);
  const hostLiving = useWatch(hostLivingSelector);
  const layout = useRoomLayout();
  const container = useContainer();
  const openCard = useCallback((uid: bigint) => void showRoomUserCard(container, uid), [container]);
  const chat = <RoomChatList className={styles.chatList} onUserTap={openCard} />;
  return (
    <div
      className={styles.chrome}
      style={{ opacity, pointerEvents: opacity === 0 ? "none" : undefined }}
      aria-hidden={opacity === 0}
      data-testid="room-overlay"
    >
      {layout.adaptive ? (
        <RoomLayoutFrame
          header={<RoomHeader withCloseReport={!layout.sideStrip} />}
          stage={<PoorNetworkBadge />}
          messages={chat}
          actions={
            <>
              {layout.sideStrip && <RoomCloseReport direction="vertical" />}
              {hostLiving && <HostControls />}
              <RoomBottomBar arrangement={barArrangement(layout)} />
            </>
          }
        />
      ) : (
        <>
          <RoomHeader />
          <PoorNetworkBadge />
          <div className={styles.lower}>
            <div className={styles.chatArea}>{chat}</div>
            {hostLiving && <HostControls />}
            <RoomBottomBar />
          </div>
        </>
      )}
    </div>
  );
}

/** `overlay` is what other features put over the room (their entries and layers). */
export function RoomScreen(props: { state: LiveState; overlay?: ReactNode }) {
  const split = useWatch(roomSplitProvider);
  return (
    <RoomLayoutScope split={split}>
      <RoomScreenBody {...props} />
    </RoomLayoutScope>
  );
}

function RoomScreenBody({ state, overlay }: { state: LiveState; overlay?: ReactNode }) {
  const room = useNotifier(liveRoomProvider);
  const swipe = useNotifier(overlaySwipeProvider);
  const rooms = useWatch(swipeRoomsProvider);
  const selfIsGuest = useWatch(selfIsRoomGuestSelector);
  const [offset, setOffset] = useState(0);
  const layout = useRoomLayout();
  const metrics = useScreenFit();
  const isPkStage = useWatch(isPkStageSelector);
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
  const adaptive = layout.adaptive;
  const overlayMode = layout.mode === RoomLayoutMode.overlay;
  const layers = roomLayerRects(layout, new Rect({ right: metrics.width, bottom: metrics.height }));
  // The battle board and an expanded game show the videos themselves (the board, the dock).
  const stageEmpty = isPkStage || layout.split;
  const video =
    state.liveStatus === LiveStatus.living ? (
      <BlurredCover coverUrl={state.liveInfo.coverUrl}>
        {!stageEmpty && (
          <RoomVideoArea hostUid={state.hostUid} asHost={state.roleType === LiveRoleType.host} />
        )}
      </BlurredCover>
    ) : (
      <div className={styles.offline}>{localizedText("The host is away", "")}</div>
    );
  return (
    <RoomSideSlotProvider>
      <RoomPanelBandProvider roomKey={`${state.hostUid}:${state.roomId}`}>
        {(band) => (
          <div
            className={styles.screen}
            data-mode={layout.mode.name}
            data-adaptive={adaptive || undefined}
            data-below-panel={band.below ? "" : undefined}
            style={
              {
                ...(adaptive ? { "--fit": layout.unit, "--header-band": `${headerHeight(layout)}px` } : {}),
                ...belowPanelProperties(band.below),
              } as CSSProperties
            }
            {...gestures}
          >
            <div className={styles.pager} style={{ transform: `translateY(${offset}px)` }}>
              {adaptive ? (
                <>
                  <div className={frame.backdrop} />
                  <div className={frame.veil} />
                  <div className={frame.layer} data-layer="stage" style={rectStyle(layers.stage)}>
                    {video}
                  </div>
                  {!overlayMode && (
                    <div
                      className={frame.secondaryPanel}
                      style={{ ...rectStyle(layers.secondaryPanel), opacity: layers.secondaryPanelOpacity }}
                    />
                  )}
                  <Chrome />
                </>
              ) : (
                <>
                  <div className={styles.preview}>{video}</div>
                  <div className={styles.scrim} />
                  <div className={styles.controls}>
                    <Chrome />
                  </div>
                </>
              )}
            </div>
            {layout.split && (
              <>
                <VideoDock />
                <MiniVideoDock />
              </>
            )}
            {overlay}
            <RoomVideoDockToggle />
            <PkBoardLayer compact={layout.split} />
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
