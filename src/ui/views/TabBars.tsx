/**
 * The three tab bars, all horizontally scrollable with tabs from the start:
 * - `HeaderTabBar`: large italic labels with the picture indicator under the label;
 * - `CompactTabBar`: a 32-high bar with the picture indicator under the whole tab;
 * - `UnderlineTabBar`: small labels with a pink underline.
 * The selected tab is the caller's state: `selectedIndex` and `onSelect`.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../assets";
import { AppColors } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { BLACK_FONT_FAMILY, specCss, type TextStyleSpec } from "../theme/textStyles";
import styles from "./TabBars.module.css";

const TAB_INDICATOR_PICTURE = "common/tab_indicator.webp";

export interface TabBarProps {
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Accessible name of the tab list. */
  label?: string;
}

/** The tab indicator picture, stretched over the label or tab, 6 high at its bottom. */
function TabImageIndicator({ active }: { active: boolean }) {
  return (
    <span
      className={styles.imageIndicator}
      style={{ backgroundImage: `url("${assetUrl(TAB_INDICATOR_PICTURE)}")`, opacity: active ? 1 : 0 }}
    />
  );
}

interface BarLook {
  selected: TextStyleSpec;
  unselected: TextStyleSpec;
  indicator: "labelImage" | "tabImage" | "underline";
  labelPadding: number;
  /** A CSS length the padding gives way to on a narrow window, so every tab fits beside the bar's end. */
  narrowPadding?: string;
  className?: string;
  height?: number;
}

function TabBar({ tabs, selectedIndex, onSelect, label, look }: TabBarProps & { look: BarLook }) {
  return (
    <div
      role="tablist"
      aria-label={label}
      className={[styles.bar, look.className ?? ""].join(" ")}
      style={look.height === undefined ? undefined : { height: fitCss(look.height) }}
    >
      {tabs.map((tab, i) => {
        const active = i === selectedIndex;
        const text = specCss(active ? look.selected : look.unselected);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            className={styles.tab}
            style={{
              padding: `0 ${look.narrowPadding ? `min(${fitCss(look.labelPadding)}, ${look.narrowPadding})` : fitCss(look.labelPadding)}`,
            }}
            onClick={() => onSelect(i)}
          >
            <span className={styles.label} style={text}>
              {tab}
              {look.indicator === "labelImage" && <TabImageIndicator active={active} />}
              {look.indicator === "underline" && (
                <span className={styles.underline} style={{ opacity: active ? 1 : 0 }} />
              )}
            </span>
            {look.indicator === "tabImage" && <TabImageIndicator active={active} />}
          </button>
        );
      })}
    </div>
  );
}

const black = { fontFamily: BLACK_FONT_FAMILY, fontStyle: "italic" as const, lineHeight: 1 };

export function HeaderTabBar(props: TabBarProps) {
  return (
    <TabBar
      {...props}
      look={{
        selected: { style: "bold20", ...black, color: AppColors.nearWhite },
        unselected: { style: "bold16", ...black, color: AppColors.white24 },
        indicator: "labelImage",
        labelPadding: 12,
        narrowPadding: "2vw",
        className: styles.header,
      }}
    />
  );
}

export interface CompactTabBarProps extends TabBarProps {
  height?: number;
  selectedStyle?: TextStyleSpec;
  unselectedStyle?: TextStyleSpec;
}

export function CompactTabBar({ height = 32, selectedStyle, unselectedStyle, ...props }: CompactTabBarProps) {
  return (
    <TabBar
      {...props}
      look={{
        selected: selectedStyle ?? { style: "regular14", color: AppColors.nearWhite },
        unselected: unselectedStyle ?? { style: "regular12", color: AppColors.greyAC },
        indicator: "tabImage",
        labelPadding: 12,
        height,
        className: styles.compact,
      }}
    />
  );
}

export interface UnderlineTabBarProps extends TabBarProps {
  labelPadding?: number;
  height?: number;
}

export function UnderlineTabBar({ labelPadding = 12, height = 24, ...props }: UnderlineTabBarProps) {
  return (
    <TabBar
      {...props}
      look={{
        selected: { style: "regular12", color: AppColors.nearWhite },
        unselected: { style: "regular12", color: AppColors.greyAC },
        indicator: "underline",
        labelPadding,
        height,
      }}
    />
  );
}
