/**
 * The two "Gaming..." bubbles at the top of the room's side column: for viewers the room's pinned
 * game, then the game the user opened (each while it is not on screen). A tap brings the game back.
 */
import { useRoomGame } from "./useRoomGame";
import type { GameBanner } from "@/live";
import { localizedText } from "@/l10n";
import { AppImage } from "@/ui";
import styles from "./RoomGame.module.css";
import type { RoomGameNotifier, RoomGameState } from "./roomGame";

const BUBBLE_BADGE = "live/ic_panel_minimize_off.svg";
const BUBBLE_BADGE_SIZE = 16;
const BUBBLE_IMAGE_SIZE = 48;

const onScreen = (state: RoomGameState, game: GameBanner) =>
  !!state.panel?.game && state.panel.game.gameId === game.gameId && !state.panel.minimized;

/** Which bubbles show: the opened game's, and the room game's (never for the host). */
function gamingBubbles(state: RoomGameState, isHost: boolean) {
  const opened = state.opened && !onScreen(state, state.opened) ? state.opened : null;
  const room = !isHost && state.roomFixed && !onScreen(state, state.roomFixed) ? state.roomFixed : null;
  return { opened, room };
}

function Bubble({ game, kind, onTap }: { game: GameBanner; kind: "opened" | "room"; onTap: () => void }) {
  const label = localizedText("Gaming...", "gaming");
  return (
    <button
      type="button"
      className={styles.bubble}
      aria-label={`${label} ${game.title}`}
      data-kind={kind}
      onClick={onTap}
    >
      <span className={styles.bubbleImage}>
        {game.imgUrl ? (
          <AppImage
            source={game.imgUrl}
            width={BUBBLE_IMAGE_SIZE}
            height={BUBBLE_IMAGE_SIZE}
            fit="fitWidth"
          />
        ) : null}
      </span>
      <span className={styles.bubbleBadge}>
        <AppImage source={BUBBLE_BADGE} width={BUBBLE_BADGE_SIZE} height={BUBBLE_BADGE_SIZE} />
      </span>
      <span className={`${styles.bubbleLabel} ${kind === "room" ? styles.labelRoom : styles.labelOpened}`}>
        {label}
      </span>
    </button>
  );
}

export function GamingBubbles({ game }: { game: RoomGameNotifier }) {
  const state = useRoomGame(game);
  const { opened, room } = gamingBubbles(state, game.room.isHost);
  if (!opened && !room) return null;
  return (
    <div className={styles.bubbles}>
      {room ? <Bubble game={room} kind="room" onTap={() => void game.openGameInPanel(room, true)} /> : null}
      {opened ? <Bubble game={opened} kind="opened" onTap={() => void game.openGameInPanel(opened)} /> : null}
    </div>
  );
}
