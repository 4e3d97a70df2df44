/**
 * The state views every paged container shows: the first page loading, failed or empty, and
 * the one-line states under the items while a later page loads or after it failed.
 */
import type { ReactNode } from "react";
import { t } from "../text";
import { AppColors } from "../theme/colors";
import { EmptyView, ErrorView } from "../views/StateViews";
import { LoadingView, Spinner } from "../views/LoadingView";
import styles from "./PagedStateViews.module.css";

/** Height of the loading and failed lines under the items (design units). */
export const PAGE_STATUS_LINE_HEIGHT = 28;
const SMALL_SPINNER_SIZE = 16;

export const loadFailedText = () => t("loadFailedtryAgain", "Load failed, please retry.");

export function FirstPageLoading() {
  return (
    <div className={`${styles.fade} ${styles.loading}`}>
      <LoadingView color={AppColors.nearWhite} />
    </div>
  );
}

export function FirstPageError({ error, onRetry }: { error: string | undefined; onRetry: () => void }) {
  return (
    <div className={`${styles.fade} ${styles.below}`}>
      <ErrorView error={error || loadFailedText()} onRetry={onRetry} />
    </div>
  );
}

export function NoItemsFound({ emptyView, onRetry }: { emptyView?: ReactNode; onRetry: () => void }) {
  return <div className={`${styles.fade} ${styles.below}`}>{emptyView ?? <EmptyView onTap={onRetry} />}</div>;
}

export function NextPageLoading() {
  return (
    <div className={styles.line}>
      <Spinner size={SMALL_SPINNER_SIZE} color={AppColors.nearWhite} />
    </div>
  );
}

export function NextPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={`${styles.line} ${styles.retry}`} onClick={onRetry}>
      {loadFailedText()}
    </button>
  );
}
