/**
 * A draw's result: the winner's avatar inside the drawn video, the name and amount, and for the
 * winner alone the panel and "Amazing! You got all the diamonds!". The room's layer plays the
 * queued draws one after another.
 */
import { useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey } from "@/l10n";
import { storedUid } from "@/session/storage";
import { assetUrl } from "@/ui";
import { jackpotDrawnQueueProvider } from "../room_state";
import { EventVideo } from "./EventVideo";
import styles from "./drawn.module.css";

const DRAWN_VIDEO = "assets/vap/diamond_rush_drawn.mp4";
const grouped = new Intl.NumberFormat();

interface DrawnWinner {
  /**
   * A bigint, to match the stored uid: under strict equality 10001 and 10001n differ, so a plain
   * number would never match.
   */
  readonly uid: bigint;
  readonly name: string;
  readonly head: string;
}

function DiamondRushDrawnView({
  winner,
  count,
  onFinish,
}: {
  winner: DrawnWinner;
  count: number;
  onFinish?: () => void;
}) {
  // Decides the panel and the congratulation. Without a stored uid the comparison falls back to
  // 0n.
  const isWinner = winner.uid === (storedUid() ?? 0n);
  return (
    <section className={styles.view} aria-label="Jackpot drawn">
      <span className={styles.avatar}>{winner.head && <img src={winner.head} alt="" />}</span>
      <div className={styles.video}>
        <EventVideo src={DRAWN_VIDEO} onEnd={onFinish} />
      </div>
      {isWinner && <div className={styles.panel} />}
      <img className={styles.bar} src={assetUrl("diamond_rush/ic_diamond_rush_result_bar.webp")} alt="" />
      <div className={styles.texts}>
        <strong className={styles.name}>{winner.name}</strong>
        <span className={styles.amount}>{grouped.format(count)}</span>
        {isWinner && (
          <p>{localizedTextOfKey("Amazing! You got all the diamonds!", "youGotTheBigwinInJackpot")}</p>
        )}
      </div>
    </section>
  );
}

/**
 * Plays the queue from its head. With draws A and B queued, only A is mounted; the end of its
 * video removes A, B becomes the head, and its different id as key mounts a new view whose video
 * starts over. Draws that arrive meanwhile join the end and leave the running one undisturbed.
 */
export function DiamondRushDrawnLayer() {
  const queue = useWatch(jackpotDrawnQueueProvider);
  const draws = useNotifier(jackpotDrawnQueueProvider);
  const head = queue[0];
  if (!head) return null;
  const p = head.payload;
  return (
    <div className={styles.layer} key={head.id}>
      <DiamondRushDrawnView
        winner={{ uid: BigInt(p.uid), name: p.name, head: p.head }}
        count={p.count}
        onFinish={() => draws.removeQueuedEvent(head)}
      />
    </div>
  );
}
