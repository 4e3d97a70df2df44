/**
 * The board sheet: the round's stage with its video, the doors to the rules, records and
 * ranking, the monthly pool and "Gift to Boost". It shows the room's board holder.
 */
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey } from "@/l10n";
import { assetUrl, useCloseDialog } from "@/ui";
import { boostRoomWithGifts } from "../gift_boost";
import { JACKPOT_SHEET_NAMES, openJackpotSheet } from "../open";
import { diamondRushBoardProvider } from "../room_state";
import { DiamondRushSheetFrame } from "./DiamondRushSheetFrame";
import { EventVideo } from "./EventVideo";
import styles from "./jackpot.module.css";

/**
 * Both paths also serve as React keys: a change of key mounts a new player, so the result starts
 * from its beginning instead of reusing the looping one.
 */
const PROGRESS_VIDEO = "assets/vap/diamond_rush_progress_new.mp4";
const RESULT_VIDEO = "assets/vap/diamond_rush_result_new.mp4";

/**
 * Uses the browser's own locale and no decimals: 1234567 shows as 1,234,567 under US English.
 */
const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/**
 * Chooses the video from the progress alone. At round 3 with 0.5 the progress video loops. When a
 * load answers round 4, the holder keeps round 3 at 1.0, so the result video plays without
 * looping; its end calls loadBoard(true), which lets round 4 and its own progress through, and the
 * loop returns.
 */
function DiamondRushBoardStage() {
  const board = useWatch(diamondRushBoardProvider);
  const notifier = useNotifier(diamondRushBoardProvider);
  // The zero covers the loading and error states for the type's sake; the sheet below mounts this
  // stage only once there is data.
  const progress = board.status === "data" ? board.value.progress : 0;
  return (
    <div className={styles.stage}>
      <img
        className={styles.stageImage}
        src={assetUrl("diamond_rush/ic_diamond_rush_board_empty.png")}
        alt=""
      />
      <div className={styles.stageVideo}>
        {progress >= 1 ? (
          <EventVideo
            key={RESULT_VIDEO}
            src={RESULT_VIDEO}
            scale={1.48}
            onEnd={() => void notifier.loadBoard(true)}
          />
        ) : (
          <EventVideo key={PROGRESS_VIDEO} src={PROGRESS_VIDEO} loop scale={1.31} />
        )}
      </div>
    </div>
  );
}

/** An icon with its name under it: the name is the button's label for every user. */
function IconButton({ label, image, onClick }: { label: string; image: string; onClick: () => void }) {
  // The empty alt keeps the picture out of the button's accessible name, so the label is not
  // announced twice.
  return (
    <button type="button" className={`${styles.iconButton} ${styles.labelled}`} onClick={onClick}>
      <img src={assetUrl(image)} alt="" />
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

/**
 * Draws one of three contents from the holder's state, inside a frame that stays the same. The
 * holder never goes back to loading, and a failed reload leaves existing data alone, so the first
 * two contents can appear only before the first board has arrived.
 */
export function DiamondRushBoardView() {
  const board = useWatch(diamondRushBoardProvider);
  const notifier = useNotifier(diamondRushBoardProvider);
  // The container this sheet renders in is handed to the sheets opened from it, so they can use
  // the same providers instead of starting their own.
  const container = useContainer();
  // May be undefined, hence the optional calls below.
  const close = useCloseDialog();
  // The sheet's module is imported on the first tap and opened once it has loaded; later taps get
  // the already loaded module. Each loader picks the named component out of the module, because
  // import() resolves to the whole namespace.
  const open = (name: string, load: () => Promise<React.ComponentType>) =>
    void load().then((Content) => openJackpotSheet(name, Content, container));
  let content: React.ReactNode;
  if (board.status === "loading") {
    content = <p className={styles.center}>{localizedTextOfKey("Loading...", "loading")}</p>;
  } else if (board.status === "error") {
    // Retry needs no skip flag, since no board is held that could delay the new one. The error
    // stays on screen until an answer succeeds, and the holder's 10 s reload can also replace it
    // without a tap.
    content = (
      <div className={styles.center} role="alert">
        <p>{String(board.error)}</p>
        <button type="button" className={styles.retry} onClick={() => void notifier.loadBoard()}>
          {localizedTextOfKey("Retry", "retry")}
        </button>
      </div>
    );
  } else {
    // The pool figure comes from the same board value as the stage, so it is redrawn with each
    // applied load, and during a held result it still shows the held round's pool.
    content = (
      <div style={{ position: "relative" }}>
        <DiamondRushBoardStage />
        <div className={styles.topButtons}>
          <IconButton
            label={localizedTextOfKey("Close", "close")}
            image="diamond_rush/ic_diamond_rush_close.png"
            onClick={() => close?.()}
          />
          <IconButton
            label={localizedTextOfKey("Rule", "rule")}
            image="diamond_rush/ic_diamond_rush_rule.png"
            onClick={() =>
              open(JACKPOT_SHEET_NAMES.rule, () =>
                import("./DiamondRushRuleSheet").then((m) => m.DiamondRushRuleSheet),
              )
            }
          />
          <span />
          <IconButton
            label={localizedTextOfKey("Record", "record")}
            image="diamond_rush/ic_diamond_rush_record.png"
            onClick={() =>
              open(JACKPOT_SHEET_NAMES.record, () =>
                import("./DiamondRushRecordSheet").then((m) => m.DiamondRushRecordSheet),
              )
            }
          />
        </div>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.rankButton}`}
          aria-label={localizedTextOfKey("Ranking", "ranking")}
          onClick={() =>
            open(JACKPOT_SHEET_NAMES.ranking, () =>
              import("./DiamondRushRankingSheet").then((m) => m.DiamondRushRankingSheet),
            )
          }
        >
          <img src={assetUrl("diamond_rush/ic_diamond_rush_rank.png")} alt="" />
        </button>
        <div className={styles.pool}>
          <span className={styles.black}>{localizedTextOfKey("Monthly Reward", "monthlyReward")}</span>
          <output className={styles.black} aria-label="Monthly pool">
            {grouped.format(board.value.rankPool)}
          </output>
        </div>
        <button
          type="button"
          className={`${styles.boost} ${styles.black}`}
          onClick={() => boostRoomWithGifts(() => close?.())}
        >
          {localizedTextOfKey("Gift to Boost", "giftToBoost")}
        </button>
      </div>
    );
  }
  return <DiamondRushSheetFrame>{content}</DiamondRushSheetFrame>;
}
