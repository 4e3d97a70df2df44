/**
 * The frame every page sits in: a top bar with the back control, the title and optional actions,
 * over the page's body. Pages whose feature is not built yet show the frame and nothing more.
 */
import type { ReactNode } from "react";
import { rootNavigator } from "../navigator";
import styles from "./PageFrame.module.css";

export interface PageFrameProps {
  readonly title: string;
  /** Controls at the right end of the top bar. */
  readonly actions?: ReactNode;
  /** Runs instead of closing the page when given. */
  readonly onBack?: () => void;
  readonly children?: ReactNode;
}

export function PageFrame({ title, actions, onBack, children }: PageFrameProps) {
  const back = onBack ?? (() => rootNavigator()?.back());
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <svg className={styles.backIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
