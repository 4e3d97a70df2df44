/**
 * The primary action of a page: a full-width gradient pill 96 design units high (radius 48),
 * labelled in the weight-400 size-16 style in near-white; disabled it fades and ignores taps.
 */
import { AppColors } from "../theme/colors";
import { specCss, type TextStyleSpec } from "../theme/textStyles";
import { GradientPillButton } from "./GradientPillButton";
import styles from "./PrimaryButton.module.css";

const PRIMARY_BUTTON_HEIGHT = 96;
const PRIMARY_BUTTON_RADIUS = 48;

export interface PrimaryButtonProps {
  onTap: () => void;
  label: string;
  disabled?: boolean;
  textStyle?: TextStyleSpec;
}

export function PrimaryButton({
  onTap,
  label,
  disabled = false,
  textStyle = "regular16",
}: PrimaryButtonProps) {
  return (
    <GradientPillButton
      height={PRIMARY_BUTTON_HEIGHT}
      radius={PRIMARY_BUTTON_RADIUS}
      disabled={disabled}
      onTap={onTap}
      className={styles.primary}
    >
      <span style={specCss(textStyle, { color: AppColors.nearWhite })}>{label}</span>
    </GradientPillButton>
  );
}
