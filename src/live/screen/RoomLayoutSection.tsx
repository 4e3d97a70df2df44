/**
 * A column of the room (the guests' floating windows): top, gap, main (takes the rest) and bottom,
 * or what a builder makes of the four. It slides down and fades out when the room's hide flag
 * turns on, except while a PK battle is on stage, and comes back when the flag turns off.
 */
import { type ReactNode, useState } from "react";
import styles from "./Leave.module.css";
import { overlaySwipeProvider } from "./screen_state";

/** The room's hide flag for the section: on while the overlay is swiped away. */
export const roomSectionHideSelector = overlaySwipeProvider.select((fraction) => fraction === 0);

/** Whether the section is hidden after the hide flag went from `before` to `flag`. */
export function nextSectionHidden(
  hidden: boolean,
  before: boolean,
  flag: boolean,
  pkStage: boolean,
): boolean {
  if (before === flag) return hidden;
  if (!flag) return false;
  return pkStage ? hidden : true;
}

export interface RoomLayoutSectionProps {
  readonly top?: ReactNode;
  readonly gap?: ReactNode;
  readonly main?: ReactNode;
  readonly bottom?: ReactNode;
  readonly builder?: (parts: {
    top: ReactNode;
    gap: ReactNode;
    main: ReactNode;
    bottom: ReactNode;
  }) => ReactNode;
  readonly hideFlag: boolean;
  readonly pkStage: boolean;
  /** Whether the host's stream is shown to this user (the guest state's check). */
  readonly hostStreamShown: boolean;
}

export function RoomLayoutSection(p: RoomLayoutSectionProps) {
  const [hidden, setHidden] = useState(false);
  // The flag starts off; each change of it is applied once, during the render that sees it.
  const [before, setBefore] = useState(false);
  if (before !== p.hideFlag) {
    setBefore(p.hideFlag);
    setHidden(nextSectionHidden(hidden, before, p.hideFlag, p.pkStage));
  }
  const gap =
    p.gap ??
    (p.pkStage && !p.hostStreamShown ? (
      <div className={styles.gapPlaceholder} data-testid="section-placeholder" />
    ) : null);
  const main = <div className={styles.guestMain}>{p.main}</div>;
  return (
    <div className={styles.guestSection} data-hidden={hidden} aria-hidden={hidden || undefined}>
      {p.builder ? (
        p.builder({ top: p.top, gap, main, bottom: p.bottom })
      ) : (
        <>
          {p.top}
          {gap}
          {main}
          {p.bottom}
        </>
      )}
    </div>
  );
}
