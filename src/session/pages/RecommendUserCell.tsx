/** One recommended user: the avatar (marked when picked) and the name; a tap picks or unpicks. */
import { AppImage } from "@/ui/image/AppImage";
import type { RecommendUser } from "../recommend/recommend_users";
import styles from "./RecommendUsersPage.module.css";

const FILL = { width: "100%", height: "100%" };
const SELECTED_MARK = "login/ic_recommend_selected.svg";

export function RecommendUserCell({
  user,
  selected,
  onToggle,
}: {
  user: RecommendUser;
  selected: boolean;
  onToggle: () => void;
}) {
  const name = user.user.name;
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={selected}
      aria-label={name}
      onClick={onToggle}
    >
      <span className={styles.avatar}>
        {user.user.head ? (
          <AppImage source={user.user.head} fit="cover" style={FILL} />
        ) : (
          <span className={styles.placeholder}>{name.charAt(0).toUpperCase()}</span>
        )}
        <span className={`${styles.mark} ${selected ? styles.shown : ""}`} aria-hidden="true">
          <AppImage source={SELECTED_MARK} style={FILL} />
        </span>
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}
