/**
 * The glowing card of dialogs: the child on the dark purple gradient with a cyan and a magenta
 * glow, all four corners rounded.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./GlowCard.module.css";

interface GlowProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function GlowCard({ children, className, style }: GlowProps) {
  return (
    <div className={[styles.glow, styles.card, className ?? ""].filter(Boolean).join(" ")} style={style}>
      {children}
    </div>
  );
}
