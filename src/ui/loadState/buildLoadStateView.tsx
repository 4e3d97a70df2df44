/**
 * Turns a page's load state into its view: the centred loading view (never animated), the
 * centred error view with the retry action, or the page's own view for the data; the last two
 * fade in each time that case is shown.
 */
import type { ReactNode } from "react";
import { WidgetLoadError, WidgetLoadLoading, type WidgetLoadState } from "@/model/load_state";
import { loadFailedText } from "../lists/PagedStateViews";
import { AppColors } from "../theme/colors";
import { LoadingView } from "../views/LoadingView";
import { ErrorView } from "../views/StateViews";
import styles from "./LoadState.module.css";

export interface LoadStateViewOptions {
  animate?: boolean;
  /** A white indicator, for pages on a light background. */
  lightIndicator?: boolean;
  onRetry?: () => void;
}

export function buildLoadStateView<T>(
  builder: (data: T) => ReactNode,
  state: WidgetLoadState<T>,
  { animate = true, lightIndicator = false, onRetry }: LoadStateViewOptions = {},
): ReactNode {
  if (state instanceof WidgetLoadLoading) {
    return (
      <div className={styles.centre} data-load-state="loading">
        <LoadingView color={lightIndicator ? AppColors.white : undefined} />
      </div>
    );
  }
  if (state instanceof WidgetLoadError) {
    // An error without a message reads as a failed load, never as the word "null".
    const message = state.message ?? loadFailedText();
    const view = (
      <div className={styles.centre} data-load-state="error">
        <ErrorView error={message} onRetry={onRetry} />
      </div>
    );
    return animate ? (
      <div key="error" className={styles.fadeIn}>
        {view}
      </div>
    ) : (
      view
    );
  }
  const content = builder(state.data);
  return animate ? (
    <div key="success" className={styles.fadeIn} data-load-state="success">
      {content}
    </div>
  ) : (
    content
  );
}

export interface LoadStateViewProps<T> extends LoadStateViewOptions {
  state: WidgetLoadState<T>;
  children: (data: T) => ReactNode;
}

/** The same as a component: `<LoadStateView state={s}>{(data) => …}</LoadStateView>`. */
export function LoadStateView<T>({ state, children, ...options }: LoadStateViewProps<T>) {
  return <>{buildLoadStateView(children, state, options)}</>;
}
