/**
 * The standard page top bar: a back control (or the caller's leading view), the title (centred
 * by default) and an optional bottom part such as a tab strip. On a window at least 1200 design
 * units wide the title starts at the leading edge and the bottom part leaves 192 units free.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../image/AppImage";
import { kit } from "../services";
import { t } from "../text";
import { type Argb, AppColors, cssColor } from "../theme/colors";
import { fitCss, fit } from "../theme/screenFit";
import { textCss } from "../theme/textStyles";
import { MirrorInRtl } from "../views/Direction";
import styles from "./TopBar.module.css";

const TOP_BAR_HEIGHT = 96;
const TOP_BAR_LEADING_WIDTH = 96;
const BACK_ICON_SIZE = 40;
const WIDE_WINDOW_WIDTH = 1200;
const WIDE_BOTTOM_TRAILING = 192;

export interface TopBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  showBack?: boolean;
  backColor?: Argb;
  onBack?: () => void;
  /** Background colour; the theme's top-bar colour when not given. */
  background?: Argb;
  centerTitle?: boolean;
  /** Height of the bar (without the bottom part), design units. */
  height?: number;
  bottom?: ReactNode;
  /** Width of the page's window area in CSS pixels, when the page lays out for wide windows. */
  windowWidth?: number;
  actions?: ReactNode;
}

export function TopBar({
  title,
  leading,
  showBack = true,
  backColor,
  onBack,
  background = AppColors.backgroundBlack,
  centerTitle = true,
  height = TOP_BAR_HEIGHT,
  bottom,
  windowWidth,
  actions,
}: TopBarProps) {
  const wide = windowWidth !== undefined && windowWidth >= fit(WIDE_WINDOW_WIDTH);
  const centred = centerTitle && !wide;
  const lead =
    leading ??
    (showBack ? (
      <button
        type="button"
        className={styles.back}
        aria-label={t("back", "Back")}
        onClick={onBack ?? (() => kit().closeRoute())}
      >
        <MirrorInRtl>
          <AppImage
            source="common/ic_back.svg"
            width={BACK_ICON_SIZE}
            height={BACK_ICON_SIZE}
            color={backColor}
          />
        </MirrorInRtl>
      </button>
    ) : (
      <span />
    ));
  const bottomStyle: CSSProperties | undefined =
    wide && windowWidth !== undefined
      ? { maxWidth: `${Math.max(0, windowWidth - fit(WIDE_BOTTOM_TRAILING))}px` }
      : undefined;
  return (
    <header className={styles.bar} style={{ background: cssColor(background) }}>
      <div className={styles.row} style={{ height: fitCss(height) }}>
        <div className={styles.leading} style={{ width: fitCss(TOP_BAR_LEADING_WIDTH) }}>
          {lead}
        </div>
        {title !== undefined && (
          <h1
            className={[styles.title, centred ? styles.centred : ""].join(" ")}
            style={textCss("medium18", { color: AppColors.nearWhite })}
          >
            {title}
          </h1>
        )}
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom !== undefined && (
        <div className={styles.bottom} style={bottomStyle}>
          {bottom}
        </div>
      )}
    </header>
  );
}
