/**
 * The bottom bar's layout: the message input and the group of round buttons (44 each, 8 apart,
 * 36 icons). In a column the input runs full width, 44 high, over the button row; in a side strip
 * the input becomes one more round button and the buttons run down the strip, the input after
 * them (beside them in a wide strip). A button's badge view wins over its red dot.
 */
import type { ReactNode } from "react";
import { localizedText } from "@/l10n";
import { assetUrl, RedDot } from "@/ui";
import type { BarArrangement } from "./bar_layout";
import styles from "./BottomBar.module.css";

export const INPUT_ICON = "live/ic_live_bottom_message.png";
const RED_DOT_DIAMETER = 8;

export interface BarItem {
  readonly key: string;
  readonly icon: string;
  /** The accessible name; never printed. */
  readonly label: string;
  readonly redDot: boolean;
  /** A badge view of its own (the gift bag's), shown instead of the red dot. */
  readonly badge: ReactNode | null;
  readonly onTap: () => void;
}

function RoundButton({
  icon,
  label,
  badge,
  onTap,
}: {
  icon: string;
  label: string;
  badge: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      {badge !== null && <span className={styles.badge}>{badge}</span>}
    </button>
  );
}

function badgeOf(item: BarItem): ReactNode {
  if (item.badge !== null) return item.badge;
  return item.redDot ? <RedDot diameter={RED_DOT_DIAMETER} /> : null;
}

export function BottomBarView({
  items,
  arrangement,
  onInput,
}: {
  items: readonly BarItem[];
  arrangement: BarArrangement;
  onInput: () => void;
}) {
  const say = localizedText("Say Something", "saySomething");
  const input =
    arrangement === "column" ? (
      <button type="button" className={styles.input} onClick={onInput}>
        {say}
      </button>
    ) : (
      <RoundButton icon={INPUT_ICON} label={say} badge={null} onTap={onInput} />
    );
  const group =
    items.length === 0 ? null : (
      <div className={styles.group}>
        {items.map((item) => (
          <RoundButton
            key={item.key}
            icon={item.icon}
            label={item.label}
            badge={badgeOf(item)}
            onTap={item.onTap}
          />
        ))}
      </div>
    );
  return (
    <footer className={styles.bar} data-arrangement={arrangement}>
      {arrangement === "column" ? (
        <>
          {input}
          {group}
        </>
      ) : (
        <>
          {group}
          {input}
        </>
      )}
    </footer>
  );
}
