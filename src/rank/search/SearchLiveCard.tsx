/**
 * A simple square card of a live being broadcast: the cover (the host's avatar when the room
 * has none), the LIVE mark, the title and the host's name; a tap opens the host's room.
 */
import { openLiveRoom } from "@/nav";
import { AppImage, t } from "@/ui";
import { SEARCH_RECOMMEND_SOURCE, type SearchLiveRow } from "./recommend";
import styles from "./search.module.css";

export function SearchLiveCard({ row }: { row: SearchLiveRow }) {
  const cover = row.live.cover || row.user.head || "common/default_avatar.png";
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={row.live.title || row.user.name}
      data-uid={String(row.hostUid)}
      onClick={() => void openLiveRoom(Number(row.hostUid), SEARCH_RECOMMEND_SOURCE)}
    >
      <span className={styles.cardCover}>
        <AppImage source={cover} fit="cover" />
      </span>
      <span className={styles.cardLive}>
        <AppImage source="common/ic_living.svg" width={16} height={16} />
        {t("", "LIVE")}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{row.live.title}</span>
        <span className={styles.cardName}>{row.user.name}</span>
      </span>
    </button>
  );
}
