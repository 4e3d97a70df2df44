/**
 * Text pill buttons on the kit's pressable (one tap per 500 ms, pressed highlight):
 * `PillButton` with an alternate label and colour (a "followed" state, say), and
 * `IconPillButton` with an icon before its label.
 */
import type { CSSProperties } from "react";
import { AppImage } from "../image/AppImage";
import { ThrottledTap } from "../tap/ThrottledTap";
import { type Argb, AppColors, cssGradient, withOpacity } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { specCss, type TextStyleSpec } from "../theme/textStyles";
import styles from "./PillButton.module.css";

/** The pressable box shared by the pill buttons. */
function pillBox(
  height: number,
  radius: number,
  padding: [number, number],
  gradient?: readonly Argb[],
): CSSProperties {
  // The padding pair is horizontal first, while the CSS shorthand wants vertical first, so the
  // indexes swap: [24, 0] becomes 0 above and below and 24 at the sides. Without a gradient the
  // backgroundImage key is left out altogether, so the inline style does not override a background
  // from the class.
  return {
    height: fitCss(height),
    borderRadius: fitCss(radius),
    padding: `${fitCss(padding[1])} ${fitCss(padding[0])}`,
    ...(gradient ? { backgroundImage: cssGradient(gradient) } : {}),
  };
}

export interface PillButtonProps {
  label: string;
  height: number;
  onTap: () => void;
  radius?: number;
  /**
   * Switches the label and the text colour; the box, its gradient and the tap handler stay the
   * same in both states.
   */
  alternate?: boolean;
  /**
   * Used while `alternate` is set. When undefined, `label` stays on screen, but an empty string
   * counts as given and shows no text.
   */
  alternateLabel?: string;
  textColor?: Argb;
  alternateTextColor?: Argb;
  textStyle?: TextStyleSpec;
  /** Horizontal and vertical padding in design units. */
  padding?: [number, number];
  gradient?: readonly Argb[];
}

export function PillButton({
  label,
  height,
  onTap,
  radius = 8,
  alternate = false,
  alternateLabel,
  textColor = AppColors.nearWhite,
  alternateTextColor = withOpacity(AppColors.nearWhite, 0.8),
  textStyle = "regular14",
  padding = [24, 0],
  gradient,
}: PillButtonProps) {
  // The label falls back on its own: with `alternate` set and no alternate label, the normal text
  // is drawn in the alternate colour, by default near-white at 0.8 opacity.
  const shown = alternate ? (alternateLabel ?? label) : label;
  return (
    <ThrottledTap onTap={onTap} className={styles.pill} style={pillBox(height, radius, padding, gradient)}>
      <span style={specCss(textStyle, { color: alternate ? alternateTextColor : textColor })}>{shown}</span>
    </ThrottledTap>
  );
}

export interface IconPillButtonProps {
  label: string;
  icon: string;
  height: number;
  onTap: () => void;
  radius?: number;
  textColor?: Argb;
  iconTint?: Argb;
  textStyle?: TextStyleSpec;
  /**
   * Horizontal, then vertical, in design units, as `pillBox` reads it.
   */
  padding?: [number, number];
  /**
   * Width, then height, in design units.
   */
  iconSize?: [number, number];
  gap?: number;
  gradient?: readonly Argb[];
}

export function IconPillButton({
  label,
  icon,
  height,
  onTap,
  radius = 28,
  textColor = AppColors.nearWhite,
  iconTint,
  textStyle = "regular14",
  padding = [16, 0],
  iconSize = [20, 20],
  gap = 4,
  gradient,
}: IconPillButtonProps) {
  // The label and icon are coloured separately: `textColor` reaches only the text, so a recoloured
  // button needs `iconTint` as well to keep the two matching.
  return (
    <ThrottledTap onTap={onTap} className={styles.pill} style={pillBox(height, radius, padding, gradient)}>
      <span className={styles.row} style={{ gap: fitCss(gap) }}>
        <AppImage source={icon} width={iconSize[0]} height={iconSize[1]} color={iconTint} />
        <span className={styles.fitLabel} style={specCss(textStyle, { color: textColor })}>
          {label}
        </span>
      </span>
    </ThrottledTap>
  );
}

export interface ImageButtonProps {
  source: string;
  /**
   * Side of the square icon, without the padding. No outer size is set here, so size 24 with
   * padding 8 asks for 24 + 2 × 8 = 40 units each way.
   */
  size: number;
  /** Padding on all four sides, design units. */
  padding?: number;
  tint?: Argb;
  onTap: () => void;
  /** Accessible name (the icon has no text). */
  label: string;
}

/** A pressable icon. */
export function ImageButton({ source, size, padding = 0, tint, onTap, label }: ImageButtonProps) {
  return (
    <ThrottledTap onTap={onTap} label={label} className={styles.image} style={{ padding: fitCss(padding) }}>
      <AppImage source={source} width={size} height={size} color={tint} />
    </ThrottledTap>
  );
}
