/**
 * Holds a page's primary button at the bottom of the window while the page is taller than the
 * window, so the action is always on screen on a small phone; where the page fits it sits in its
 * place in the column.
 */
import type { ReactNode } from "react";
import styles from "./PrimaryAction.module.css";

export function PrimaryAction({ children }: { children: ReactNode }) {
  return <div className={styles.action}>{children}</div>;
}
