/** One game of a Game Center section: its cover, its corner badge and its title. */
import { memo } from "react";
import type { GameBanner } from "@/live";
import { AppImage } from "@/ui";
import styles from "./GameCenterView.module.css";

const GAME_TAG_SIZE = 64;

/**
 * `memo` compares `game` and `onOpen` by reference, so a tile is skipped when its list re-renders
 * only while the caller keeps the same `onOpen`; an inline function would render every tile again.
 */
export const GameTile = memo(function GameTile({
  game,
  onOpen,
}: {
  /**
   * An empty `imgUrl` or `tag` renders no image, and the button is still named by the title.
   */
  game: GameBanner;
  onOpen: (game: GameBanner) => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={() => onOpen(game)} aria-label={game.title}>
      <span className={styles.cover}>
        {game.imgUrl ? <AppImage source={game.imgUrl} fit="cover" /> : null}
        {game.tag ? (
          <span className={styles.tag}>
            <AppImage source={game.tag} width={GAME_TAG_SIZE} height={GAME_TAG_SIZE} />
          </span>
        ) : null}
      </span>
      <span className={styles.title}>{game.title}</span>
    </button>
  );
});
