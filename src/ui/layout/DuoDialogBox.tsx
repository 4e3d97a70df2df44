/**
 * `DuoDialogBox`: a dialog's box. Normally centred and at most `maxWidth` (design units) wide; on
 * a split window it keeps to one segment, inset by up to 16, scrolling when taller than that.
 */
import type { ReactNode } from "react";
import { fit } from "../theme/screenFit";
import { useWindowCapabilities } from "./capabilities";
import { duoDialogBox } from "./duo_geometry";
import styles from "./DuoPage.module.css";

export function DuoDialogBox({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const { capable, features, posture } = useWindowCapabilities();
  const width = fit(maxWidth);
  if (!capable || typeof window === "undefined") {
    return (
      <div className={styles.dialogBox} style={{ width, maxWidth: "100%" }}>
        {children}
      </div>
    );
  }
  const box = duoDialogBox(
    {
      posture,
      features: features.map((f) => f.bounds),
      width: window.innerWidth,
      height: window.innerHeight,
    },
    width,
  );
  return (
    <div
      className={styles.dialogArea}
      style={{ left: box.rect.left, top: box.rect.top, width: box.rect.width, height: box.rect.height }}
    >
      <div className={styles.dialogScroll} style={{ width: box.width }}>
        {children}
      </div>
    </div>
  );
}
