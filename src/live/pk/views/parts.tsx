/** Small pieces shared by the PK sheets: the icon-and-label button, the top bar and the figures. */
import type { ReactNode } from "react";
import { AvatarView, assetUrl } from "@/ui";
import styles from "./Pk.module.css";

/** PK lengths are on the 750-wide artboard: the avatar view takes design units (half of them). */
export const pkAvatar = (url: string, size: number, onTap?: () => void, label?: string) => (
  <AvatarView url={url || undefined} size={size / 2} onTap={onTap} label={label} />
);

export function IconLabelButton(props: {
  icon: string;
  label: string;
  onClick: () => void;
  outlined?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.labelButton} ${props.outlined ? styles.outlined : ""}`}
      onClick={props.onClick}
    >
      <img src={assetUrl(props.icon)} alt="" />
      {props.label}
    </button>
  );
}

export function IconButton(props: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={props.label} onClick={props.onClick}>
      <img src={assetUrl(props.icon)} alt="" />
    </button>
  );
}

/** The "PK" title between two 48-wide gaps, with an optional control at its end. */
export function PkTopBar({ end }: { end?: ReactNode }) {
  return (
    <div className={styles.topBar}>
      <span className={styles.gap48} />
      <span className={styles.title}>PK</span>
      {end}
      <span className={styles.gap48} />
    </div>
  );
}

/** Wins in percent of battles, rounded; 0 without battles. */
export function winRateText(wins: number, times: number): string {
  return times === 0 ? "0" : String(Math.round((wins / times) * 100));
}

/**
 * The label colour of a flag text: "#" removed, six digits made opaque with "FF" in front, read as
 * ARGB. Anything that is not hexadecimal gives no colour (the label shows without a fill).
 */
export function flagColor(flagClr: string): string | undefined {
  let hex = flagClr.replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  const value = Number.parseInt(hex, 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
