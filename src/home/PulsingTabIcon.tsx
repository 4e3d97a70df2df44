/**
 * One tab of the classic bottom bar: a square button with the tab's picture (the selected one
 * while the tab is selected) that pulses once when tapped, and the unread count on the message
 * tab.
 */
import { useRef } from "react";
import { AppImage } from "@/ui";
import { type MainTabItem, navEntryName } from "./main_nav";
import styles from "./PulsingTabIcon.module.css";

/** One pulse: up to `PULSE_SCALE` and back, in this many milliseconds. */
export const PULSE_MS = 170;
const PULSE_SCALE = 1.25;
const PULSE_FRAMES: Keyframe[] = [
  { transform: "scale(1)" },
  { transform: `scale(${PULSE_SCALE})` },
  { transform: "scale(1)" },
];

export interface PulsingTabIconProps {
  tab: MainTabItem;
  selected: boolean;
  /** The app's unread count; shown only on a tab that carries it, and only above 0. */
  count: number;
  /** The entry's label, as the adaptive bar shows it. */
  label: string;
  onTap: () => void;
}

export function PulsingTabIcon({ tab, selected, count, label, onTap }: PulsingTabIconProps) {
  const icon = useRef<HTMLSpanElement>(null);
  const badge = tab.isMessageTab ? Math.max(0, count) : 0;
  const tap = () => {
    // Web Animations restart cleanly on every tap; a window without them just skips the pulse.
    icon.current?.animate?.(PULSE_FRAMES, { duration: PULSE_MS, easing: "ease-in-out" });
    onTap();
  };
  return (
    <button
      type="button"
      className={styles.tab}
      aria-label={navEntryName(label, badge)}
      aria-current={selected ? "page" : undefined}
      onClick={tap}
    >
      <span ref={icon} className={styles.icon} data-testid="pulse-icon">
        <AppImage source={selected ? tab.selectedIcon : tab.icon} width={32} height={32} />
      </span>
      {badge > 0 && (
        <span className={styles.badge} data-testid="nav-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
