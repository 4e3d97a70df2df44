/**
 * The room's game sheet ("Game Center" from the bottom bar): the room's games in a grid of four;
 * a tap closes the sheet and opens the game in the panel, or follows its link.
 */
import { useRoomGame } from "./useRoomGame";
import { localizedText } from "@/l10n";
import { AppImage, showBottomSheet } from "@/ui";
import styles from "./RoomGame.module.css";
import type { RoomGameNotifier } from "./roomGame";

export const ROOM_GAME_SHEET = "live_game_center_dialog";
const ROOM_GAME_BUTTON = "live/ic_live_bottom_game.png";
const ROOM_GAME_BUTTON_SIZE = 36;
const CELL_IMAGE = 48;

function RoomGameCenterSheet({ game, close }: { game: RoomGameNotifier; close: () => void }) {
  useRoomGame(game);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{localizedText("Game Center", "gameCenter")}</h2>
      <div className={styles.sheetGrid}>
        {game.gameList.map((g) => (
          <button
            key={g.gameId}
            type="button"
            className={styles.cell}
            onClick={() => {
              close();
              game.openRoomGameTile(g);
            }}
          >
            <span className={styles.cellImage}>
              <AppImage source={g.imgUrl} width={CELL_IMAGE} height={CELL_IMAGE} fit="cover" />
            </span>
            <span className={styles.cellTitle}>{g.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the room's game sheet; resolves when it closes. */
export function openRoomGamePanel(game: RoomGameNotifier): Promise<unknown> {
  return showBottomSheet((close) => <RoomGameCenterSheet game={game} close={() => close()} />, {
    name: ROOM_GAME_SHEET,
  });
}

/** The bottom bar's game button: shown to everyone while the room has games. */
export function RoomGameButton({ game }: { game: RoomGameNotifier }) {
  useRoomGame(game);
  if (game.gameList.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={localizedText("Game Center", "gameCenter")}
      onClick={() => void openRoomGamePanel(game)}
    >
      <AppImage source={ROOM_GAME_BUTTON} width={ROOM_GAME_BUTTON_SIZE} height={ROOM_GAME_BUTTON_SIZE} />
    </button>
  );
}
