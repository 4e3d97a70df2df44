/**
 * The glowing panels: the child on the dark purple gradient with a cyan and a magenta glow.
 * `GlowPanel` rounds its top corners like a sheet, `GlowCard` all four (the dialog card).
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./GlowCard.module.css";

interface GlowProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function GlowPanel({ children, className, style }: GlowProps) {
  return (
    <div className={[styles.glow, styles.panel, className ?? ""].filter(Boolean).join(" ")} style={style}>
      {children}
    </div>
  );
}

export function GlowCard({ children, className, style }: GlowProps) {
  return (
    <div className={[styles.glow, styles.card, className ?? ""].filter(Boolean).join(" ")} style={style}>
      {children}
    </div>
  );
}
