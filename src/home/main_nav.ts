/**
 * The main page's navigation: its four tabs, the entries of its bar (the tabs, then "Go LIVE"),
 * where the adaptive bar goes (a bottom bar on phones in portrait, a side rail without labels
 * on wide or landscape windows) and the order of the classic bar's row.
 */
import { t } from "@/ui";
import { defineRecord, f } from "@/model/record";
import { Rect, type RectLike } from "@/ui/layout";

export class MainTabItem extends defineRecord("MainTabItem", {
  icon: f.string(),
  selectedIcon: f.string(),
  isMessageTab: f.bool(),
}) {}

export const MAIN_TABS: readonly MainTabItem[] = Object.freeze([
  new MainTabItem({ icon: "main/ic_bottom_home.webp", selectedIcon: "main/ic_bottom_home_selected.webp" }),
  new MainTabItem({
    icon: "main/ic_bottom_explore.webp",
    selectedIcon: "main/ic_bottom_explore_selected.webp",
  }),
  new MainTabItem({
    icon: "main/ic_bottom_message.webp",
    selectedIcon: "main/ic_bottom_message_selected.webp",
    isMessageTab: true,
  }),
  new MainTabItem({
    icon: "main/ic_bottom_profile.webp",
    selectedIcon: "main/ic_bottom_profile_selected.webp",
  }),
]);

export const GO_LIVE_ICON = "main/ic_bottom_live.webp";
export const GO_LIVE_KEY = -1;

export type NavPlacement = "bottom" | "side";

export interface MainNavEntry {
  readonly key: number;
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly showLabel: boolean;
  /** 0 means none. */
  readonly badge: number;
}

function tabLabel(tabs: readonly MainTabItem[], i: number): string {
  if (tabs[i]?.isMessageTab) return t("message", "Message");
  if (i === 0) return t("mainTabHome", "Home");
  if (i === tabs.length - 1) return t("mainTabProfile", "Me");
  return t("explore", "Explore");
}

export function mainNavEntries(
  tabs: readonly MainTabItem[],
  selected: number,
  unread: number,
  placement: NavPlacement,
): readonly MainNavEntry[] {
  const showLabel = placement === "bottom";
  const entries = tabs.map((tab, i) => ({
    key: i,
    icon: i === selected ? tab.selectedIcon : tab.icon,
    label: tabLabel(tabs, i),
    selected: i === selected,
    showLabel,
    badge: tab.isMessageTab ? Math.max(0, unread) : 0,
  }));
  return [
    ...entries,
    {
      key: GO_LIVE_KEY,
      icon: GO_LIVE_ICON,
      label: t("goLive", "Go LIVE"),
      selected: false,
      showLabel,
      badge: 0,
    },
  ];
}

/** The accessible name of an entry: its label, and its unread count when it has one. */
export function navEntryName(label: string, badge: number): string {
  return badge > 0 ? `${label}, ${badge} unread` : label;
}

/** The classic bar is the screen-wide body from this many tabs up, an inset pill below. */
const CLASSIC_FULL_BAR_MIN_TABS = 4;
/** How far the inset pill and its row keep from each side of the screen. */
export const CLASSIC_SMALL_BAR_INSET = 43;

export const classicBarIsSmall = (tabCount: number) => tabCount < CLASSIC_FULL_BAR_MIN_TABS;

/**
 * The classic bar's row, as tab indexes with `GO_LIVE_KEY` for the "Go LIVE" button: the first
 * half of the tabs (rounded down), the button, then the rest, so with four tabs the button sits
 * in the middle.
 */
export function classicBarOrder(tabCount: number): readonly number[] {
  const tabs = Array.from({ length: tabCount }, (_, i) => i);
  const half = Math.floor(tabCount / 2);
  return [...tabs.slice(0, half), GO_LIVE_KEY, ...tabs.slice(half)];
}

export interface PlacementInput {
  readonly width: number;
  readonly height: number;
  readonly insets?: { left: number; top: number; right: number; bottom: number };
  /** The display features (folds, hinges, cut-outs) in window coordinates. */
  readonly features?: readonly RectLike[];
  /** The regular window size class (tablets, unfolded phones). */
  readonly regular: boolean;
}

const SIDE_INSET_RAIL_MIN = 64;
const REGULAR_RAIL_MIN_WIDTH = 600;
const LANDSCAPE_RAIL_MIN_WIDTH = 480;

const area = (r: Rect) => Math.max(0, r.width) * Math.max(0, r.height);

/**
 * The rectangle the main page's navigation and content may use: the screen less its insets (each
 * clamped into the screen), then cut by every display feature that lies across it. A feature
 * cuts the rectangle into the pieces left of, above, right of and below it; the largest piece
 * remains (the earlier of equal ones, so a centred hinge keeps the leading or upper half).
 */
export function freeNavigationRect({ width, height, insets, features = [] }: PlacementInput): Rect {
  const { left = 0, right = 0, top = 0, bottom = 0 } = insets ?? {};
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), max);
  let free = new Rect({
    left: clamp(left, width),
    top: clamp(top, height),
    right: Math.max(clamp(left, width), width - clamp(right, width)),
    bottom: Math.max(clamp(top, height), height - clamp(bottom, height)),
  });
  for (const feature of features) {
    const across =
      feature.left < free.right &&
      feature.right > free.left &&
      feature.top < free.bottom &&
      feature.bottom > free.top;
    if (!across) continue;
    const pieces = [
      new Rect({
        left: free.left,
        top: free.top,
        right: Math.max(free.left, feature.left),
        bottom: free.bottom,
      }),
      new Rect({
        left: free.left,
        top: free.top,
        right: free.right,
        bottom: Math.max(free.top, feature.top),
      }),
      new Rect({
        left: Math.min(free.right, feature.right),
        top: free.top,
        right: free.right,
        bottom: free.bottom,
      }),
      new Rect({
        left: free.left,
        top: Math.min(free.bottom, feature.bottom),
        right: free.right,
        bottom: free.bottom,
      }),
    ];
    free = pieces.reduce((best, piece) => (area(piece) > area(best) ? piece : best));
  }
  return free;
}

/** `placeMainNavigation`: where the bar goes for the screen, its insets, features and size class. */
export function placeMainNavigation(input: PlacementInput): NavPlacement {
  const { width, height, insets, regular } = input;
  const { left = 0, right = 0 } = insets ?? {};
  const freeWidth = freeNavigationRect(input).width;
  if (Math.max(left, right) >= SIDE_INSET_RAIL_MIN) return "side";
  if (regular && freeWidth >= REGULAR_RAIL_MIN_WIDTH) return "side";
  if (width > height && freeWidth >= LANDSCAPE_RAIL_MIN_WIDTH) return "side";
  return "bottom";
}

/** Regular size class: both sides of the window at least this wide. */
export const isRegularWindow = (width: number, height: number) =>
  Math.min(width, height) >= REGULAR_RAIL_MIN_WIDTH;
