/**
 * The room's diamond rush entrance: the event's image, or for 5 s after a draw the result badge,
 * after which the new round is shown. A tap opens the board through the "/jackpot" link.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { assetUrl } from "@/ui";
import { diamondRushBoardProvider } from "../room_state";
import styles from "./jackpot.module.css";

export const RESULT_BADGE_MS = 5000;
const JACKPOT_LINK = "/jackpot";

/** The link opener; the router's deep-link handling by default. */
export type OpenLink = (link: string) => void;

function DiamondRushEntranceResultBadge({ onFinish }: { onFinish: () => void }) {
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    const timer = setTimeout(() => finish.current(), RESULT_BADGE_MS);
    return () => clearTimeout(timer);
  }, []);
  return <img src={assetUrl("diamond_rush/ic_diamond_entrance_result.webp")} alt="" data-badge="result" />;
}

export function DiamondRushEntrance({ openLink }: { openLink: OpenLink }) {
  const board = useWatch(diamondRushBoardProvider);
  const notifier = useNotifier(diamondRushBoardProvider);
  const [presses, setPresses] = useState(0);
  const progress = board.status === "data" ? board.value.progress : 0;
  return (
    <button
      type="button"
      aria-label="Diamond Rush"
      className={styles.entrance}
      onClick={() => {
        openLink(JACKPOT_LINK);
        setPresses((n) => n + 1);
      }}
    >
      <span
        key={presses}
        className={presses > 0 ? styles.pressed : undefined}
        style={{ display: "block", width: "100%", height: "100%" }}
      >
        {progress >= 1 ? (
          <DiamondRushEntranceResultBadge onFinish={() => void notifier.loadBoard(true)} />
        ) : (
          <img src={assetUrl("diamond_rush/ic_diamond_entrance.webp")} alt="" data-badge="progress" />
        )}
      </span>
    </button>
  );
}
