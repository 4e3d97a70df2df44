/**
 * The frame every page sits in: the UI kit's top bar with the back control, the title and
 * optional actions, over the page's body. Pages whose feature is not built yet show the frame
 * and nothing more.
 */
import type { ReactNode } from "react";
import { TopBar } from "@/ui";
import { rootNavigator } from "@/nav";
import styles from "./PageFrame.module.css";

export interface PageFrameProps {
  readonly title: string;
  /** Controls at the right end of the top bar. */
  readonly actions?: ReactNode;
  /** Runs instead of closing the page when given. */
  readonly onBack?: () => void;
  /** False on pages with nothing to go back to (the main page). */
  readonly showBack?: boolean;
  readonly children?: ReactNode;
}

export function PageFrame({ title, actions, onBack, showBack = true, children }: PageFrameProps) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TopBar
          title={title}
          actions={actions}
          showBack={showBack}
          onBack={onBack ?? (() => rootNavigator()?.back())}
        />
      </div>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
