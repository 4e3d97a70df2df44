/**
 * The ranking page's frame on wide windows, around the pieces of one hosted list body: the
 * podium pane beside the rows (above them on a narrow window or over a fold), the viewer's own
 * bar under the rows, and pull to refresh (touch, or the wheel) on the rows.
 */
import { useState } from "react";
import { DuoDetailLayout, PullIndicator, usePullToRefresh } from "@/ui";
import { RANK_MINE_FOOTER_HEIGHT, RANK_PODIUM_PANE_HEIGHT, RANK_PODIUM_PANE_WIDTH } from "../layout";
import type { RankListPieces } from "./RankListBody";
import styles from "./RankWideFrame.module.css";

export function RankWideFrame({ pieces }: { pieces: RankListPieces }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, pieces.refresh, true);
  return (
    <div className={styles.frame} data-testid="rank-wide-frame">
      <DuoDetailLayout
        leading={<div className={styles.podiumPane}>{pieces.header}</div>}
        body={
          <div ref={setScroller} className={styles.rows} data-testid="rank-scroller">
            <div className={styles.pullHolder}>
              <PullIndicator pull={pull} refreshing={refreshing} />
            </div>
            {pieces.list}
          </div>
        }
        footer={pieces.mine ?? undefined}
        leadingMaxWidth={RANK_PODIUM_PANE_WIDTH}
        leadingMaxHeight={RANK_PODIUM_PANE_HEIGHT}
        footerHeight={RANK_MINE_FOOTER_HEIGHT}
      />
    </div>
  );
}
