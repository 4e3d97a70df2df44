/**
 * A user's id: the plain "ID: …" text, or, with a pretty id, the id on the badge picture of its
 * level (L1 … L5; an unknown or absent level counts as L5).
 */
import type { CSSProperties } from "react";
import { UserPrettyIdLevel } from "@/model/enums";
import { assetUrl } from "../assets";
import { idLine } from "../text";
import { AppColors, cssColor, KitColors } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { BLACK_FONT_FAMILY, specCss, type TextStyleSpec, textCss } from "../theme/textStyles";
import styles from "./PrettyIdBadge.module.css";

const PRETTY_BADGE_HEIGHT = 14;

/**
 * Picture numbers run against the levels: L1 uses picture 5 and L5 picture 1. Widths are in design
 * units and grow with the level up to L4; L5 keeps 92.
 */
const BADGES: Record<string, { width: number; picture: string }> = {
  L1: { width: 80, picture: "profile/bg_pretty_5.png" },
  L2: { width: 84, picture: "profile/bg_pretty_4.png" },
  L3: { width: 88, picture: "profile/bg_pretty_3.png" },
  L4: { width: 92, picture: "profile/bg_pretty_2.png" },
  L5: { width: 92, picture: "profile/bg_pretty_1.png" },
};

/** The level named after the last "-" of the level text; `L5` when unknown or absent. */
export function prettyIdLevel(levelText: string | null | undefined): UserPrettyIdLevel {
  const text = levelText ?? "";
  // "vip-L3" gives "L3". Without a "-", `lastIndexOf` returns -1 and the slice starts at 0, so a
  // bare "L3" is kept whole.
  const name = text.slice(text.lastIndexOf("-") + 1);
  return UserPrettyIdLevel.byName(name) ?? UserPrettyIdLevel.L5;
}

export function prettyBadgeOf(level: UserPrettyIdLevel): { width: number; picture: string } {
  // A level that has no entry in the table falls back to the L5 badge, in line with
  // `prettyIdLevel`.
  return BADGES[level.name] ?? (BADGES.L5 as { width: number; picture: string });
}

export interface PrettyIdBadgeProps {
  /**
   * Used only when there is no pretty id; the badge never shows it.
   */
  shortId: number | bigint;
  prettyId?: string | null;
  level?: string | null;
  plainStyle?: TextStyleSpec;
}

export function PrettyIdBadge({ shortId, prettyId, level, plainStyle }: PrettyIdBadgeProps) {
  // An empty pretty id counts as absent, like null, and `level` is then ignored.
  if (!prettyId) {
    const style = plainStyle ?? { style: "medium12", color: AppColors.greyAC };
    return (
      <span className={styles.plain} style={specCss(style)}>
        {idLine(String(shortId))}
      </span>
    );
  }
  const badge = prettyBadgeOf(prettyIdLevel(level));
  // The side paddings follow the badge width, keeping the id clear of the artwork at the start: L1
  // gets 0.16 × 80 = 12.8 before the text and 0.04 × 80 = 3.2 after it. As the width is only a
  // minimum, a long id can widen the badge.
  const box: CSSProperties = {
    height: fitCss(PRETTY_BADGE_HEIGHT),
    minWidth: fitCss(badge.width),
    paddingLeft: fitCss(0.16 * badge.width),
    paddingRight: fitCss(0.04 * badge.width),
    backgroundImage: `url("${assetUrl(badge.picture)}")`,
  };
  const text: CSSProperties = {
    ...textCss("bold12", {
      fontFamily: BLACK_FONT_FAMILY,
      fontWeight: 900,
      fontStyle: "italic",
      lineHeight: 1,
      color: AppColors.white,
    }),
    textShadow: `0 1px 2px ${cssColor(KitColors.textShadow)}`,
  };
  return (
    <span className={styles.badge} style={box} data-picture={badge.picture}>
      <span className={styles.pretty} style={text}>
        {prettyId}
      </span>
    </span>
  );
}
