/**
 * The ranked rows of one ranking under its podium, with the list's first-page states. A ranking
 * has at most 27 rows, so every row is drawn once and stays: scrolling draws nothing new.
 */
import { type ReactNode, useEffect } from "react";
import {
  FirstPageError,
  FirstPageLoading,
  NextPageLoading,
  NoItemsFound,
  PagingStatus,
  usePagedView,
} from "@/ui";
import type { UserInfo } from "@/user";
import type { RankListHolder } from "../holders";
import type { RankArgs, RankUserDto } from "../records";
import { RankRow } from "./RankRow";
import styles from "./rank.module.css";

export interface RankRowsProps {
  args: RankArgs | null;
  holder: RankListHolder;
  showValue: boolean;
  onUserTap?: (user: UserInfo) => void;
  /** Shown for an empty list in place of the list's empty notice (the sheets give an empty box). */
  emptyView?: ReactNode;
  /** Draws one row; a `RankRow` unless given. */
  row?: (entry: RankUserDto) => ReactNode;
}

export function RankRows({ args, holder, showValue, onUserTap, emptyView, row }: RankRowsProps) {
  const view = usePagedView(holder.controller);
  const { status } = view;
  useEffect(() => {
    if (status === PagingStatus.ongoing) holder.controller.requestNextPage();
  }, [holder, status]);
  if (status === PagingStatus.loadingFirstPage) return <FirstPageLoading />;
  // A failed page 0 always reads "Load failed, please retry.", whatever the transport said.
  if (status === PagingStatus.firstPageError)
    return <FirstPageError error={undefined} onRetry={view.retryFirstPage} />;
  if (status === PagingStatus.noItemsFound)
    return emptyView !== undefined ? emptyView : <NoItemsFound onRetry={view.retryFirstPage} />;
  return (
    <div role="list" aria-label="Ranking" className={styles.rows}>
      {view.items.map((entry) => (
        <div role="listitem" key={`${entry.rank}_${entry.user.uid}`}>
          {row || !args ? (
            row?.(entry)
          ) : (
            <RankRow args={args} entry={entry} showValue={showValue} onUserTap={onUserTap} />
          )}
        </div>
      ))}
      {status === PagingStatus.ongoing && <NextPageLoading />}
    </div>
  );
}
