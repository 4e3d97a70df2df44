/**
 * The live-status tag of a user card ("LIVE" on the brand gradient, or "Not Live") and the small
 * living icon; a tap opens the room.
 */
import { AppImage } from "../image/AppImage";
import { kit } from "../services";
import { t } from "../text";
import { AppColors, KitColors } from "../theme/colors";
import { BLACK_FONT_FAMILY, textCss } from "../theme/textStyles";
import styles from "./LiveTags.module.css";

export interface LiveStatusTagProps {
  shown: boolean;
  live: boolean;
  /**
   * A bigint keeps ids above 2^53 - 1 exact, which a number cannot.
   */
  roomId: number | bigint;
  /** Entry source, such as "user_info" or "live_end_audience". */
  source: string;
  /**
   * Handed on to `openLiveRoom` unread, so its shape matters only to that service.
   */
  room?: unknown;
}

/**
 * Both tags share this text style and differ only in colour.
 */
const tagText = (color: number) =>
  textCss("bold12", {
    fontFamily: BLACK_FONT_FAMILY,
    fontStyle: "italic",
    lineHeight: 1.3333333333333333,
    color,
  });

/**
 * `shown` decides whether there is a tag at all, `live` only which of the two looks it takes.
 */
export function LiveStatusTag({ shown, live, roomId, source, room }: LiveStatusTagProps) {
  if (!shown) return null;
  // The kit is fetched at the tap, not during rendering, so the tag can be drawn before the
  // services are configured.
  const open = () => kit().openLiveRoom(roomId, source, room);
  if (live) {
    return (
      <button type="button" className={`${styles.tag} ${styles.live}`} onClick={open}>
        <AppImage source="common/ic_living_.svg" width={20} height={20} color={AppColors.nearWhite} />
        <span style={tagText(AppColors.nearWhite)}>{t("", "LIVE")}</span>
      </button>
    );
  }
  // The "Not Live" tag is a button too and calls the same `open`, with the same room and source.
  return (
    <button type="button" className={`${styles.tag} ${styles.notLive}`} onClick={open}>
      <AppImage source="profile/ic_profile_not_live.svg" width={14} height={14} />
      <span style={tagText(KitColors.notLiveText)}>{t("notLive", "Not Live")}</span>
    </button>
  );
}

/**
 * Unlike the tag, this has no offline look: it disappears when not live. It opens the room through
 * `openLiveFromBadge`, which gets the id alone.
 */
export function LiveIconButton({
  live,
  roomId,
  label,
}: {
  live: boolean;
  roomId: number | bigint;
  label?: string;
}) {
  if (!live) return null;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label ?? t("", "Live")}
      onClick={() => kit().openLiveFromBadge(roomId)}
    >
      <AppImage source="common/ic_living.svg" width={16} height={16} />
    </button>
  );
}
