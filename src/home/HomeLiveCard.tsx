/**
 * `HomeLiveCard`: the large card of the follow, recommendation and hot grids (cover, host
 * display tags, audience chip, host row, price chip, title and the "more" menu with Report,
 * Dislike and Cancel); `NewLiveCard`: the small card of the new list. A tap opens the room.
 */
import { memo, useEffect, useRef, useState } from "react";
import { AppImage, CoinAmount, CountryFlagView, t } from "@/ui";
import type { BoxFit } from "@/ui";
import { formatCompactAmount, reportLiveCover } from "@/user";
import styles from "./cards.module.css";
import { dislikeLive } from "./dislike";
import type { HomeLiveRow, HostDisplayTag } from "./live_records";
import { openLiveByTid, preloadRoomOfCards } from "./nav";

const CARD_SIZE = 180;
/** The picture fills its card whatever the card's size; CARD_SIZE only sets the decode size. */
const COVER_BOX = { width: "100%", height: "100%" } as const;

/**
 * The icon wins over the name: a tag with both shows only the picture, one with only a name shows
 * a text chip, and one with neither takes no space.
 */
function Tag({ tag }: { tag: HostDisplayTag }) {
  if (tag.iconUrl !== "") return <AppImage source={tag.iconUrl} height={24} fit="fitHeight" />;
  if (tag.name === "") return null;
  return <span className={`${styles.chip} ${styles.tagText}`}>{tag.name}</span>;
}

/**
 * The live id decides the state, not the audience. With lid 0 the chip reads "Not Live" whatever
 * the count, while lid 52 with an audience of 0 still shows the formatted count.
 */
function AudienceChip({ lid, audienceCount }: { lid: number; audienceCount: number }) {
  const live = lid > 0;
  return (
    <span className={`${styles.chip} ${styles.audience}`}>
      <AppImage
        source={live ? "main/ic_home_member.png" : "main/ic_home_not_live.svg"}
        width={14}
        height={14}
      />
      {live ? formatCompactAmount(audienceCount) : t("notLive", "Not Live")}
    </span>
  );
}

export interface HomeLiveCardProps {
  row: HomeLiveRow;
  /**
   * Handed to openLiveByTid with the host's uid when the card is tapped. The lists pass "hot",
   * "follow" or "/recommend/live/follow".
   */
  source: string;
  fit?: BoxFit;
  /**
   * Left out by the followed list, so a dislike there passes undefined as the remove callback.
   */
  onRemove?: (row: HomeLiveRow) => void;
}

function HomeLiveCardView({ row, source, fit = "fill", onRemove }: HomeLiveCardProps) {
  const [menu, setMenu] = useState(false);
  // A ref rather than state, because dislikeLive gets a function that reads it and may call that
  // after the card has gone. The read then gives the present value, not the one from the render in
  // which the user tapped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's StrictMode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    // Runs once for every card that mounts, so a grid of cards makes this call many times.
    preloadRoomOfCards();
    return () => {
      shown.current = false;
    };
  }, []);
  // The price chip further down needs both live.secret and live.priceOn; a price with either one
  // off is not shown.
  const { live, user, hostDisplay } = row;
  // An empty string means the host has no frame, and the card draws a plain border instead.
  // Otherwise the frame picture comes after the text rows and before the menu in the tree.
  const frame = hostDisplay.frame.imageUrl;
  const placeholder = <span className={styles.cover} />;
  // Closes the menu at once and leaves the rest running unawaited, so the card does not wait for
  // the outcome. Removing the row is left to dislikeLive through the callback it is given.
  const dislike = () => {
    setMenu(false);
    void dislikeLive(row, { isShown: () => shown.current, remove: onRemove });
  };
  return (
    <article className={styles.card} aria-label={`${user.name} ${live.title}`}>
      <button
        type="button"
        className={styles.open}
        aria-label={live.title || user.name}
        onClick={() => openLiveByTid(user.uid, source)}
      >
        <AppImage
          className={styles.cover}
          source={live.coverUrl}
          width={CARD_SIZE}
          height={CARD_SIZE}
          style={COVER_BOX}
          fit={fit}
          placeholder={placeholder}
          errorView={placeholder}
        />
      </button>
      {frame === "" && <span className={styles.border} />}
      <div className={styles.top}>
        <div className={styles.tags}>
          <Tag tag={hostDisplay.title} />
          <Tag tag={hostDisplay.tag} />
        </div>
        <AudienceChip lid={live.lid} audienceCount={live.audienceCount} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.row}>
          {user.ctry !== "" && <CountryFlagView code={user.ctry} width={18} />}
          <span className={styles.ellipsis}>{user.name}</span>
          {live.secret && live.priceOn && (
            <span className={styles.price}>
              <CoinAmount amount={live.price} />
            </span>
          )}
        </div>
        <div className={styles.row}>
          <span className={styles.ellipsis}>{live.title}</span>
          <button
            type="button"
            className={styles.more}
            aria-label={t("more", "More")}
            onClick={() => setMenu(true)}
          >
            ⋮
          </button>
        </div>
      </div>
      {frame !== "" && <AppImage className={styles.frame} source={frame} fit="fill" />}
      <LiveCardMenu
        shown={menu}
        onClose={() => setMenu(false)}
        onReport={() => void reportLiveCover(user.uid)}
        onDislike={dislike}
      />
    </article>
  );
}

/**
 * Skips a redraw while all props are the same references. A changed row must therefore arrive as a
 * new object, since one mutated in place would leave the old card on screen.
 */
export const HomeLiveCard = memo(HomeLiveCardView);

/**
 * Stays mounted while closed and switches by class, so the closed state has to be kept from
 * keyboards and screen readers separately, through tabIndex and aria-hidden. The dimmed backdrop
 * and Cancel share onClose.
 */
function LiveCardMenu(props: {
  shown: boolean;
  onClose: () => void;
  onReport: () => void;
  onDislike: () => void;
}) {
  const { shown } = props;
  // The tab index follows shown because aria-hidden alone does not take a button out of the
  // keyboard order.
  const item = (icon: string, label: string, action: () => void) => (
    <button type="button" className={styles.menuItem} tabIndex={shown ? 0 : -1} onClick={action}>
      <AppImage source={icon} width={16} height={16} />
      {label}
    </button>
  );
  return (
    <div
      className={shown ? `${styles.menu} ${styles.menuShown}` : styles.menu}
      aria-hidden={!shown}
      role={shown ? "menu" : undefined}
    >
      <button
        type="button"
        className={styles.dim}
        tabIndex={-1}
        aria-label={t("closeMenu", "Close menu")}
        onClick={props.onClose}
      />
      {item("common/ic_report.svg", t("report", "Report"), props.onReport)}
      {item("main/ic_dislike.svg", t("dislike", "Dislike"), props.onDislike)}
      {item("common/ic_cancel.svg", t("cancel", "Cancel"), props.onClose)}
    </div>
  );
}

/**
 * The whole card is one button and uses "cover" on phones and wide windows alike. With an empty
 * title the button is labelled with the host's name, while the visible strip stays blank.
 */
function NewLiveCardView({ row }: { row: HomeLiveRow }) {
  const placeholder = <span className={styles.cover} />;
  return (
    <button
      type="button"
      className={styles.newCard}
      aria-label={row.live.title || row.user.name}
      onClick={() => openLiveByTid(row.user.uid, "new")}
    >
      <AppImage
        className={styles.cover}
        source={row.live.coverUrl}
        width={CARD_SIZE}
        height={CARD_SIZE}
        fit="cover"
        placeholder={placeholder}
        errorView={placeholder}
      />
      <span className={styles.newStrip}>{row.live.title}</span>
    </button>
  );
}

/**
 * The row is the only prop, so a page that builds a new itemBuilder on each render still does not
 * redraw cards whose row object is unchanged.
 */
export const NewLiveCard = memo(NewLiveCardView);
