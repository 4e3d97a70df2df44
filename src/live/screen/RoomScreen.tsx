/**
 * The room screen: the video (preview), a scrim, and the chrome over it (header, chat, bottom
 * bar) in the room layout. A sideways drag fades the chrome out and back; an up or down drag
 * pages to the neighbouring room, whose cover shows until it is entered.
 */
import { type CSSProperties, type ReactNode, Suspense, useCallback, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { logError } from "@/core/log";
import { localizedText } from "@/l10n";
import { pictureUrl, useScreenFit } from "@/ui";
import { Rect } from "@/ui/layout";
import { LiveRoleType, LiveStatus } from "../enums";
import { HostControls } from "../host/pages/HostControls";
import { beautySheetOpenProvider, LIVE_SHEET_SLIDE_MS } from "../host/services";
import { AfterPicture } from "./AfterPicture";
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
import { switchLiveRoom } from "../room/room_switch";
import { roomSlot } from "../plugins/room_slots";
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
import { RoomPageButtons, useRoomPagingInputs } from "./room_paging_inputs";
import { RoomBottomBar } from "./RoomBottomBar";
import { RoomFloatingEntry } from "./RoomFloatingEntry";
import { RoomCloseReport, RoomHeader } from "./RoomHeader";
import { showRoomUserCard } from "./RoomUserCard";
import { overlaySwipeProvider } from "./screen_state";
import { belowPanelProperties, RoomPanelBandProvider, RoomVideoDockToggle } from "./panel_band";
import { RoomSideSlotProvider } from "./side_column";
import styles from "./Screen.module.css";

const hostLivingSelector = liveRoomProvider.select(
  (s) => s.roleType === LiveRoleType.host && s.liveStatus === LiveStatus.living,
);

function Chrome() {
  const opacity = useWatch(overlaySwipeProvider);
  const hostLiving = useWatch(hostLivingSelector);
  const layout = useRoomLayout();
  const container = useContainer();
  const openCard = useCallback((uid: bigint) => void showRoomUserCard(container, uid), [container]);
  // A beauty or effects sheet of the host's slides the chat and the actions down out of its way.
  const toolSheetOpen = useWatch(beautySheetOpenProvider);
  // The chat and the actions come once the host's picture is up: the first frame needs neither.
  const chat = (
    <AfterPicture>
      <RoomChatList className={styles.chatList} onUserTap={openCard} />
    </AfterPicture>
  );
  return (
    <div
      className={styles.chrome}
      aria-hidden={opacity === 0}
      data-testid="room-overlay"
      data-tool-sheet={toolSheetOpen || undefined}
      style={
        {
          opacity,
          pointerEvents: opacity === 0 ? "none" : undefined,
          "--sheet-slide-ms": `${LIVE_SHEET_SLIDE_MS}ms`,
        } as CSSProperties
      }
    >
      {layout.adaptive ? (
        <RoomLayoutFrame
          header={<RoomHeader withCloseReport={!layout.sideStrip} />}
          stage={
            <>
              <PoorNetworkBadge />
              {/* A side strip is too narrow for the host's text chips: they sit at the stage's foot. */}
              {layout.sideStrip && hostLiving && <HostControls placement="stage" />}
            </>
          }
          messages={chat}
          actions={
            <>
              {layout.sideStrip && <RoomCloseReport direction="vertical" />}
              {!layout.sideStrip && hostLiving && <HostControls />}
              <AfterPicture>
                <RoomBottomBar arrangement={barArrangement(layout)} />
              </AfterPicture>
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
            <AfterPicture>
              <RoomBottomBar />
            </AfterPicture>
          </div>
        </>
      )}
    </div>
  );
}

interface RoomScreenProps {
  state: LiveState;
  /** Where the page was opened from; the rooms paged to are entered with it too. */
  pageSource: string;
  /** What other features put over the room (their entries and layers). */
  overlay?: ReactNode;
}

export function RoomScreen(props: RoomScreenProps) {
  const split = useWatch(roomSplitProvider);
  return (
    <RoomLayoutScope split={split}>
      <RoomScreenBody {...props} />
    </RoomLayoutScope>
  );
}

function RoomScreenBody({ state, pageSource, overlay }: RoomScreenProps) {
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
  const canPage = () =>
    canPageRooms({
      rooms: rooms.length,
      overlayDragging: swipe.dragging,
      isHost: room.state.roleType === LiveRoleType.host,
      selfIsGuest,
    });
  const page = (d: 1 | -1) => {
    const target = neighbour(d);
    if (!target) return;
    void switchLiveRoom(room, target, pageSource).catch((error: unknown) =>
      logError("room pager switch", error),
    );
  };
  const gestures = useRoomGestures({ swipe, canPage, onPageOffset: setOffset, onPage: page });
  const paging = useRoomPagingInputs({ canPage, onPage: page });
  const pageable = canPage();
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
            data-room-screen=""
            data-mode={layout.mode.name}
            data-adaptive={adaptive || undefined}
            data-below-panel={band.below ? "" : undefined}
            style={
              {
                ...(adaptive ? { "--fit": layout.unit, "--header-band": `${headerHeight(layout)}px` } : {}),
                ...(layout.sideStrip
                  ? { "--room-strip-width": `${Math.max(0, metrics.width - layout.controlStrip.left)}px` }
                  : {}),
                ...belowPanelProperties(band.below),
              } as CSSProperties
            }
            {...gestures}
            {...paging}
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
            {pageable && (
              <RoomPageButtons hasPrevious={!!neighbour(-1)} hasNext={!!neighbour(1)} onPage={page} />
            )}
            <RoomVideoDockToggle />
            <PkBoardLayer compact={layout.split} />
            <RoomFloatingEntry />
            <JoinBanner />
            <AfterPicture>
              {/* A plug-in's view that loads its code waits on its own, never blanking the room. */}
              {roomSlot("layer").map(({ key, content: Layer }) => (
                <Suspense key={key} fallback={null}>
                  <Layer
                    hostUid={state.hostUid}
                    lid={state.roomId}
                    isHost={state.roleType === LiveRoleType.host}
                  />
                </Suspense>
              ))}
            </AfterPicture>
            {peek && (
              <div
                className={styles.peek}
                aria-hidden
                style={{
                  backgroundImage: peek.live.coverUrl
                    ? `url("${pictureUrl(peek.live.coverUrl)}")`
                    : undefined,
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
