/**
 * "/live/live": the room page. It owns the room's scope (every room state ends with the page),
 * enters the room from the room card it was given (or the host uid of a link), and shows the
 * phase the room is in: loading, the gate of a private room, the room, its end, or an error.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from "react";
import { ContainerProvider, useContainer, useNotifier } from "@/core/state";
import { localizedText } from "@/l10n";
import { pictureUrl } from "@/ui";
import { livePageRegistryProvider, type RoutePageProps } from "@/nav";
import { storedUid } from "@/session/storage";
import { LiveRoleType, LiveStatus } from "../enums";
import { fetchHostLive } from "../api/repository";
import { LiveUserData } from "../records/room_records";
import { setOpenRoom } from "../room/current_room";
import { liveRoomProvider } from "../room/live_room";
import { roomServicesProvider } from "../room/providers";
import { createRoomScope } from "../room/room_scope";
import { LiveState } from "../state/live_state";
import { RoomAppScope } from "../plugins/app_scope";
import { roomSlot } from "../plugins/room_slots";
import styles from "./LiveRoomPage.module.css";
import { RoomGate } from "./RoomGate";
import { AudienceEndPage } from "../screen/AudienceEndPage";
import { AfterPicture } from "../screen/AfterPicture";
import { RoomScreen } from "../screen/RoomScreen";
import { RoomGameBubbleSlot } from "../screen/side_column";
import { RoomBannerCarousel } from "./RoomBannerCarousel";
import { GoLivePage } from "../host/pages/GoLivePage";
import { HostEnd } from "../host/pages/HostEnd";
import { useScreenAwake } from "./useScreenAwake";
import { type DrawHold, useDrawnState } from "./drawn_state";

export interface LiveRoomQuery {
  readonly pageSource: string;
  /** The host of a room opened by a link (no room card). */
  readonly liveUid?: number;
}

/** The room card handed over by the opener; a plain object is read as one. */
function roomCardOf(extra: unknown): LiveUserData | undefined {
  if (extra instanceof LiveUserData) return extra;
  if (typeof extra === "object" && extra !== null && "live" in extra) return LiveUserData.fromJson(extra);
  return undefined;
}

export function LiveRoomPage({ query, extra, pageKey }: RoutePageProps<LiveRoomQuery>) {
  const app = useContainer();
  const [container] = useState(() => createRoomScope(app));
  const alive = useRef(false);
  // The app's overlays stay hidden while a room page is on top.
  useEffect(() => {
    const registry = app.read(livePageRegistryProvider);
    registry.report(pageKey, true);
    return () => registry.report(pageKey, false);
  }, [app, pageKey]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A remount in development keeps the room; a real unmount ends it.
      queueMicrotask(() => {
        if (!alive.current) container.dispose();
      });
    };
  }, [container]);
  return (
    <RoomAppScope app={app}>
      <ContainerProvider container={container}>
        <RoomBody query={query} extra={extra} />
      </ContainerProvider>
    </RoomAppScope>
  );
}

/** The longest a viewer's room waits to be drawn for its engine's join. */
const JOIN_DRAW_WAIT_MS = 150;

/**
 * A viewer's entered room is first drawn once the engine has joined (the join clears
 * `showLoading`), or `JOIN_DRAW_WAIT_MS` after the entry at most: the join's answer then comes in
 * on a quiet page instead of behind the room's first render, and the room renders while the
 * picture is on its way. Once drawn, the room draws every write.
 */
const untilJoined: DrawHold<LiveState> = {
  holds: (next, drawn) =>
    drawn.liveStatus !== LiveStatus.living &&
    next.liveStatus === LiveStatus.living &&
    next.roleType === LiveRoleType.audience &&
    next.showLoading,
  maxMs: JOIN_DRAW_WAIT_MS,
};

function RoomBody({ query, extra }: { query: LiveRoomQuery; extra: unknown }) {
  const room = useNotifier(liveRoomProvider);
  const state = useDrawnState(liveRoomProvider, untilJoined);
  const started = useRef(false);
  const page = useRef<HTMLElement>(null);
  useScreenAwake(useContainer().read(roomServicesProvider).wakeLock, page);

  useEffect(() => {
    setOpenRoom(() => ({
      hostUid: room.state.hostUid,
      roomId: room.state.roomId,
      status: room.state.liveStatus.name,
    }));
    return () => setOpenRoom(undefined);
  }, [room]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let card = roomCardOf(extra);
      if (!card && query.liveUid) {
        const answer = await fetchHostLive(BigInt(query.liveUid), room.signal);
        if (!answer.data) {
          room.state = new LiveState({
            liveStatus: LiveStatus.error,
            errorMessage: answer.message ?? "",
            showLoading: false,
          });
          return;
        }
        card = answer.data;
      }
      // No room card: the signed-in user opens their own room to go live.
      if (!card) {
        room.state = new LiveState({
          liveStatus: LiveStatus.prepare,
          hostUid: storedUid(),
          showLoading: false,
        });
        return;
      }
      // One's own room without a live waits for the host to go live.
      if (card.user.uid === storedUid() && card.live.lid < 1n) {
        room.state = new LiveState({
          liveStatus: LiveStatus.prepare,
          hostUid: card.user.uid,
          showLoading: false,
        });
        return;
      }
      await room.enterLiveRoom(card, query.pageSource);
    })();
  }, [room, extra, query.liveUid, query.pageSource]);

  const background = state.liveInfo.coverUrl || roomCardOf(extra)?.live.coverUrl || "";
  // Kept while the drawn state is the same: a render of the page for anything else (the route
  // stack around it changing) leaves the room as it is.
  return useMemo(
    () => (
      <main
        ref={page}
        className={styles.page}
        aria-label="Live room"
        style={background ? { backgroundImage: `url("${pictureUrl(background)}")` } : undefined}
      >
        {state.showLoading && <div className={styles.dim} />}
        <Phase state={state} pageSource={query.pageSource} />
      </main>
    ),
    [state, background, query.pageSource],
  );
}

function Phase({ state, pageSource }: { state: LiveState; pageSource: string }) {
  const room = useNotifier(liveRoomProvider);
  const exit = () => void room.exitLiveRoom(true);
  switch (state.liveStatus) {
    case LiveStatus.loading:
      return <p className={styles.center}>{localizedText("Loading...", "loading")}</p>;
    case LiveStatus.prepare:
      return state.hostUid === storedUid() ? (
        <GoLivePage />
      ) : (
        <p className={styles.center}>{localizedText("Your live has not started", "")}</p>
      );
    case LiveStatus.secret:
      return state.entrySecret ? (
        <RoomGate gate={state.entrySecret} onUnlock={(p) => void room.unlockGatedRoom(p)} onClose={exit} />
      ) : null;
    case LiveStatus.error:
      return (
        <div className={styles.center}>
          <p>{state.errorMessage}</p>
          <button className={styles.primary} type="button" onClick={exit}>
            {localizedText("Exit", "exit")}
          </button>
        </div>
      );
    case LiveStatus.end:
      if (state.roleType === LiveRoleType.host) return <HostEnd onExit={exit} />;
      return <AudienceEndPage />;
    default:
      return (
        <RoomScreen
          state={state}
          pageSource={pageSource}
          overlay={
            <AfterPicture>
              <RoomEventSlot state={state} />
            </AfterPicture>
          }
        />
      );
  }
}

/**
 * The events' slot of the room: the side column at the right edge (the games' "Gaming..."
 * bubbles, the room's banners, then the column entries registered by other features, such as the
 * diamond-rush entrance, top to bottom) and the event layers registered over the video.
 */
function RoomEventSlot({ state }: { state: LiveState }) {
  return (
    <>
      <aside className={styles.eventColumn} aria-label="Room events">
        <RoomGameBubbleSlot />
        <RoomBannerCarousel banners={state.bannerList} roomId={state.roomId} hostUid={state.hostUid} />
        {/* Plug-in views that load their code wait on their own, never blanking the room. */}
        {roomSlot("columnEntry").map(({ key, content: Entry }) => (
          <Suspense key={key} fallback={null}>
            <Entry hostUid={state.hostUid} roomId={state.roomId} />
          </Suspense>
        ))}
      </aside>
      {roomSlot("eventLayer").map(({ key, content: Layer }) => (
        <Suspense key={key} fallback={null}>
          <Layer />
        </Suspense>
      ))}
    </>
  );
}
