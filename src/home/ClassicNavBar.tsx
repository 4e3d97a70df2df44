/**
 * The classic bottom bar of the main page on phone windows: a background picture across the
 * bottom of the screen (an inset pill with fewer than four tabs), and a row of the first half of
 * the tabs, the "Go LIVE" button, then the other tabs.
 */
import { AppImage, fitCss, t } from "@/ui";
import {
  CLASSIC_SMALL_BAR_INSET,
  classicBarIsSmall,
  classicBarOrder,
  GO_LIVE_ICON,
  GO_LIVE_KEY,
  MAIN_TABS,
  type MainTabItem,
  mainNavEntries,
} from "./main_nav";
import styles from "./ClassicNavBar.module.css";
import { PulsingTabIcon } from "./PulsingTabIcon";

export const CLASSIC_BAR_BACKGROUND = "main/bg_main_bottom.webp";
export const CLASSIC_BAR_SMALL_BACKGROUND = "main/bg_main_bottom_small.webp";

export interface ClassicNavBarProps {
  /** The page's tabs; the app's four unless a caller lays out others. */
  tabs?: readonly MainTabItem[];
  selected: number;
  unread: number;
  onSelect: (index: number) => void;
  onGoLive: () => void;
}

export function ClassicNavBar({
  tabs = MAIN_TABS,
  selected,
  unread,
  onSelect,
  onGoLive,
}: ClassicNavBarProps) {
  // The same entries as the adaptive bar, so both layouts name and count them alike.
  const entries = mainNavEntries(tabs, selected, unread, "bottom");
  const small = classicBarIsSmall(tabs.length);
  const inset = small
    ? { left: fitCss(CLASSIC_SMALL_BAR_INSET), right: fitCss(CLASSIC_SMALL_BAR_INSET) }
    : {};
  return (
    <nav
      className={styles.bar}
      aria-label={t("mainNavigation", "Main")}
      data-layout="classic"
      data-small={small || undefined}
    >
      <AppImage
        className={small ? styles.backgroundSmall : styles.background}
        style={inset}
        source={small ? CLASSIC_BAR_SMALL_BACKGROUND : CLASSIC_BAR_BACKGROUND}
        fit="fill"
      />
      <div className={styles.row} style={inset}>
        {classicBarOrder(tabs.length).map((key) => {
          if (key === GO_LIVE_KEY) {
            const goLive = entries[entries.length - 1];
            return (
              <button
                key="go-live"
                type="button"
                className={styles.goLive}
                aria-label={goLive?.label}
                onClick={onGoLive}
              >
                <AppImage source={GO_LIVE_ICON} width={64} height={64} />
              </button>
            );
          }
          const tab = tabs[key] as MainTabItem;
          return (
            <PulsingTabIcon
              key={key}
              tab={tab}
              selected={key === selected}
              count={unread}
              label={entries[key]?.label ?? ""}
              onTap={() => onSelect(key)}
            />
          );
        })}
      </div>
    </nav>
  );
}
