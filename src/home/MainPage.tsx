/**
 * The main page's body at "/": the Home, Explore, Message and Me tabs over the decorative header
 * picture, and the navigation with its "Go LIVE" entry. Windows with the adaptive-layout
 * capability (wide, split or folding) get the floating bar: a bottom bar with labels in portrait,
 * a side rail without labels on wide or landscape windows, "Go LIVE" at its end. Plain phone
 * windows get the classic bar pinned to the screen's bottom edge with "Go LIVE" in its middle.
 * The choice follows the window on every render; both layouts share one selection and count. A
 * tab once shown stays mounted, so its lists and scroll position survive tab and layout changes.
 */
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { AppImage, t } from "@/ui";
import { useWindowCapabilities } from "@/ui/layout";
import { appCountProvider } from "@/user";
import { BroadcastBannerLayer } from "./broadcast/BroadcastBannerLayer";
import { useBroadcastQueue } from "./broadcast/useBroadcastQueue";
import { ClassicNavBar } from "./ClassicNavBar";
import { ExplorePage } from "./ExplorePage";
import { HomeTabHeader } from "./HomeTabHeader";
import {
  GO_LIVE_KEY,
  isRegularWindow,
  MAIN_TABS,
  freeNavigationRect,
  type MainNavEntry,
  mainNavEntries,
  type NavPlacement,
  navEntryName,
  placeMainNavigation,
} from "./main_nav";
import styles from "./main.module.css";
import { homePorts } from "./ports";

export interface MainPageProps {
  selected: number;
  onSelect: (index: number) => void;
  onGoLive: () => void;
  /** Whether broadcast banners are taken in on this page now. */
  bannerFlag: boolean;
  /** Whether the banner layer is hidden (the Explore tab). */
  layerHidden: boolean;
  /** Drawn over the Home tab (the check-in entrances). */
  homeOverlay?: ReactNode;
}

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function useWindowSize() {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const onResize = () => setSize(readWindowSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

function NavEntry({ entry, onTap }: { entry: MainNavEntry; onTap: () => void }) {
  const label = navEntryName(entry.label, entry.badge);
  return (
    <button
      type="button"
      className={entry.selected ? `${styles.entry} ${styles.selected}` : styles.entry}
      aria-label={label}
      aria-current={entry.selected ? "page" : undefined}
      onClick={onTap}
    >
      <span className={styles.icon}>
        <AppImage source={entry.icon} width={entry.showLabel ? 30 : 24} height={entry.showLabel ? 30 : 24} />
        {entry.badge > 0 && (
          <span className={styles.badge} data-testid="nav-badge">
            {entry.badge}
          </span>
        )}
      </span>
      {entry.showLabel && <span className={styles.label}>{entry.label}</span>}
    </button>
  );
}

export function MainNavBar(props: {
  selected: number;
  unread: number;
  placement: NavPlacement;
  onSelect: (index: number) => void;
  onGoLive: () => void;
}) {
  const entries = mainNavEntries(MAIN_TABS, props.selected, props.unread, props.placement);
  return (
    <nav
      className={`${styles.bar} ${props.placement === "side" ? styles.barSide : styles.barBottom}`}
      aria-label={t("mainNavigation", "Main")}
      data-layout="adaptive"
      data-placement={props.placement}
    >
      {entries.map((entry) => (
        <NavEntry
          key={entry.key}
          entry={entry}
          onTap={() => (entry.key === GO_LIVE_KEY ? props.onGoLive() : props.onSelect(entry.key))}
        />
      ))}
    </nav>
  );
}

function MessageTab() {
  return (
    homePorts().messagePage() ?? (
      <div className={styles.messageFrame}>
        <h2>Messages</h2>
      </div>
    )
  );
}

/** The Me tab loads the first time it is opened, with the wallet's balance it shows. */
const MeTab = lazy(() => import("./me/MeTab").then((m) => ({ default: m.MeTab })));

function tabContent(index: number, active: boolean): ReactNode {
  if (index === 0) return <HomeTabHeader active={active} />;
  if (index === 1) return <ExplorePage active={active} />;
  if (index === 2) return <MessageTab />;
  return (
    <Suspense fallback={null}>
      <MeTab active={active} />
    </Suspense>
  );
}

export function MainPage(props: MainPageProps) {
  const container = useContainer();
  const { selected } = props;
  const unread = useWatch(appCountProvider.select((s) => s.chatUnreadCount));
  const { capable: adaptive, features } = useWindowCapabilities();
  const { width, height } = useWindowSize();
  const screen = {
    width,
    height,
    regular: isRegularWindow(width, height),
    features: features.map((f) => f.bounds),
  };
  const placement = adaptive ? placeMainNavigation(screen) : undefined;
  // A fold or hinge across the window leaves the page the largest piece beside it.
  const free = adaptive ? freeNavigationRect(screen) : undefined;
  const cut = free !== undefined && (free.width < width || free.height < height);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const queue = useBroadcastQueue(props.bannerFlag);
  const select = (index: number) => {
    props.onSelect(index);
    if (index === MAIN_TABS.length - 1) void container.read(appCountProvider.notifier).refreshAppCounts();
  };
  const tabs = useMemo(() => MAIN_TABS.map((_, i) => i), []);
  const bar = (where: NavPlacement) => (
    <MainNavBar
      selected={selected}
      unread={unread}
      placement={where}
      onSelect={select}
      onGoLive={props.onGoLive}
    />
  );
  const layout =
    placement === undefined ? styles.classic : placement === "side" ? styles.sideLtr : styles.bottom;
  // The content keeps its place among the children in both layouts, so a window that changes
  // layout keeps the tabs' pages mounted.
  return (
    <div
      className={`${styles.page} ${layout}`}
      style={
        cut
          ? { position: "absolute", left: free.left, top: free.top, width: free.width, height: free.height }
          : undefined
      }
      data-free={cut ? `${free.left},${free.top},${free.width},${free.height}` : undefined}
    >
      <h1 className={styles.heading}>Brix Live</h1>
      <AppImage
        className={placement === undefined ? styles.classicHeader : styles.header}
        source="main/ic_main_header.webp"
        fit="cover"
      />
      {placement === "side" ? bar("side") : null}
      <div className={styles.content}>
        {tabs.map((i) =>
          visited.has(i) ? (
            <div key={i} className={styles.tabPage} hidden={i !== selected}>
              {tabContent(i, i === selected)}
              {i === 0 && props.homeOverlay}
            </div>
          ) : null,
        )}
        {queue && !props.layerHidden && <BroadcastBannerLayer queue={queue} offset={56} />}
      </div>
      {placement === "bottom" ? (
        bar("bottom")
      ) : placement === undefined ? (
        <ClassicNavBar selected={selected} unread={unread} onSelect={select} onGoLive={props.onGoLive} />
      ) : null}
    </div>
  );
}
