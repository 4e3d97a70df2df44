/** The activity spinner and the page loading view (a spinner of radius 10 in a 20 × 20 box). */
import { type Argb, AppColors, cssColor } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { t } from "../text";
import styles from "./LoadingView.module.css";

const LOADING_VIEW_RADIUS = 10;

const TICKS = 8;

interface SpinnerProps {
  color?: Argb;
  /** Diameter in design units (scaled). */
  size?: number;
  /** Diameter in CSS pixels, when the caller already scaled it. */
  sizePx?: number;
}

/** Eight fading ticks turning in steps, like a system activity indicator. */
export function Spinner({
  color = AppColors.nearWhite,
  size = LOADING_VIEW_RADIUS * 2,
  sizePx,
}: SpinnerProps) {
  const dimension = sizePx === undefined ? fitCss(size) : `${sizePx}px`;
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 20 20"
      width={dimension}
      height={dimension}
      role="progressbar"
      aria-label={t("loading", "Loading")}
      style={{ width: dimension, height: dimension }}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are a fixed drawing
          key={i}
          x="9"
          y="1"
          width="2"
          height="5.5"
          rx="1"
          fill={cssColor(color)}
          opacity={0.25 + (0.75 * i) / (TICKS - 1)}
          transform={`rotate(${(360 / TICKS) * i} 10 10)`}
        />
      ))}
    </svg>
  );
}

export function LoadingView({ color }: { color?: Argb }) {
  return (
    <span className={styles.box}>
      <Spinner color={color ?? AppColors.nearWhite} />
    </span>
  );
}
