/**
 * The games' layer over a live room: one `RoomGameNotifier` per room, made from the room's state
 * when the room shows, with its pinned game opened on entry and the room's game messages (from
 * the room event bus) applied; the floating panel and the "Gaming..." bubbles.
 */
import { useEffect, useMemo, useState } from "react";
import { logError } from "@/core/log";
import { type NotifierProvider, type StateNotifier, useContainer, useNotifier, useWatch } from "@/core/state";
import {
  InRoomSideColumn,
  LivePayloadGame,
  type LiveState,
  type RoomEvent,
  type RoomLayerProps,
  roomEventBusProvider,
  roomSplitProvider,
  useReportRoomLayoutBelowPanel,
  useRoomPanelBand,
} from "@/live";
import { fit } from "@/ui";
import { setCurrentRoomGame } from "./current";
import { GamePanelView, screenBox } from "./GamePanelView";
import { roomLayoutBelowPanel, type ScreenBox } from "./geometry";
import { GamingBubbles } from "./GamingBubbles";
import styles from "./RoomGame.module.css";
import { isGamePanelShowing, type RoomGameMessage, RoomGameNotifier, roomGameRoomOf } from "./roomGame";
import { useRoomGame } from "./useRoomGame";

const ROOM_GAME_MESSAGE = "LCTL_GAME_FIXED";

/** The room's game message from a bus event; undefined for another type or a payload that is not one. */
function roomGameMessageOf(event: RoomEvent): RoomGameMessage | undefined {
  if (event.type !== ROOM_GAME_MESSAGE) return undefined;
  try {
    const p = LivePayloadGame.fromJson(event.payload);
    return { gameId: p.gameId, gameUrl: p.gameUrl, onoff: p.onoff };
  } catch (error) {
    logError("room game message dropped", error);
    return undefined;
  }
}

/** The room notifier's provider (`loadLiveRoomProvider`): what the layer reads the room's state from. */
type LiveRoomSource = NotifierProvider<StateNotifier<LiveState>, LiveState>;

export interface RoomGameLayerProps extends RoomLayerProps {
  readonly liveRoom: LiveRoomSource;
  /** The screen and its insets; the window by default. */
  readonly screen?: ScreenBox;
}

/**
 * Makes room for the panel on the room screen: while it shows, the room splits (its video goes
 * to the dock) and the room's two upper elements go below its band; the panel follows the
 * screen's video-dock flag.
 */
function PanelBand({ game, screen }: { game: RoomGameNotifier; screen: ScreenBox }) {
  const state = useRoomGame(game);
  const docked = useRoomPanelBand()?.videoDock ?? false;
  const split = useNotifier(roomSplitProvider);
  const showing = isGamePanelShowing(state);
  useEffect(() => {
    if (game.mounted) game.setVideoDock(docked);
  }, [game, docked]);
  useEffect(() => split.setSplit(showing), [split, showing]);
  useEffect(() => () => split.setSplit(false), [split]);
  useReportRoomLayoutBelowPanel(showing ? roomLayoutBelowPanel(screen, state.videoDock, fit(1)) : null);
  return null;
}

export function RoomGameLayer({ hostUid, lid, liveRoom: source, screen }: RoomGameLayerProps) {
  const container = useContainer();
  const roomKey = `${hostUid}:${lid}`;
  // The notifier with the room it was made for: a render for another room shows nothing until
  // that room's own notifier is made (the old one is disposed by then).
  const [made, setMade] = useState<{ roomKey: string; game: RoomGameNotifier }>();
  const game = made?.roomKey === roomKey ? made.game : undefined;
  const gamesOf = useMemo(() => source.select((s) => s.gameList), [source]);
  const gameList = useWatch(gamesOf);
  // Fixed when the layer is made, as the panel's side is.
  const [box] = useState(() => screen ?? screenBox());

  // One notifier per room: a swipe to another room (or a new entry) makes a fresh one.
  useEffect(() => {
    const room = container.read(source.notifier).state;
    const next = new RoomGameNotifier(roomGameRoomOf(room));
    next.showRoomGameOnEntry();
    const stopMessages = container.read(roomEventBusProvider.notifier).listen((event) => {
      const message = roomGameMessageOf(event);
      if (message) next.onRoomGameMessage(message);
    });
    const clearCurrent = setCurrentRoomGame(next);
    setMade({ roomKey: `${hostUid}:${lid}`, game: next });
    return () => {
      stopMessages();
      clearCurrent();
      next.dispose();
    };
  }, [container, source, hostUid, lid]);

  useEffect(() => {
    if (game?.mounted) game.setGameList(gameList);
  }, [game, gameList]);

  if (!game?.mounted) return null;
  return (
    <>
      <PanelBand game={game} screen={box} />
      <GamePanelView game={game} screen={box} />
      <InRoomSideColumn fallback={(bubbles) => <div className={styles.bubbleColumn}>{bubbles}</div>}>
        <GamingBubbles game={game} />
      </InRoomSideColumn>
    </>
  );
}
