import { type Argb, AppColors, withOpacity } from "../theme/colors";

/** Opacity of the palette gradient on a disabled button without colours of its own. */
const DISABLED_GRADIENT_OPACITY = 0.28;
/** Opacity of a button's own colour when disabled and no disabled colour is given. */
const DISABLED_COLOR_OPACITY = 0.5;

export interface PillColors {
  color?: Argb;
  disabledColor?: Argb;
  disabled: boolean;
}

/** The left-to-right gradient stops of a gradient pill button. */
export function pillGradientStops({ color, disabledColor, disabled }: PillColors): readonly Argb[] {
  const base = disabled ? (disabledColor ?? color) : color;
  if (base === undefined) {
    return AppColors.brandGradient.map((c) => (disabled ? withOpacity(c, DISABLED_GRADIENT_OPACITY) : c));
  }
  const drawn = disabled && disabledColor === undefined ? withOpacity(base, DISABLED_COLOR_OPACITY) : base;
  return [drawn, drawn];
}
