/**
 * The app's toggle: a white knob on a track that turns from grey to the brand gradient. A tap
 * asks for the opposite value (the view does not change its value itself). Disabled, it shows
 * at 60 % and a tap calls `onTapWhileDisabled` instead.
 */
import { t } from "../text";
import styles from "./GradientSwitch.module.css";

export interface GradientSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  onTapWhileDisabled?: () => void;
  disabled?: boolean;
  /** Accessible name of the switch. */
  label?: string;
}

export function GradientSwitch({
  value,
  onChanged,
  onTapWhileDisabled,
  disabled = false,
  label,
}: GradientSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={disabled || undefined}
      aria-label={label ?? t("", "Switch")}
      className={[styles.switch, value ? styles.on : "", disabled ? styles.disabled : ""].join(" ")}
      onClick={() => (disabled ? onTapWhileDisabled?.() : onChanged(!value))}
    >
      <span className={styles.trackOn} />
      <span className={styles.knob} />
    </button>
  );
}
