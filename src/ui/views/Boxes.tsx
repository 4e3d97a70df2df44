/** Plain boxes: a box on a background picture and the twelve light rays. */
import type { ReactNode } from "react";
import { assetUrl } from "../assets";
import { type Argb, cssColor } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import styles from "./Boxes.module.css";

export interface BackgroundImageBoxProps {
  children?: ReactNode;
  color?: Argb;
  /** Asset path of the background picture (fit to width, top centre). */
  picture: string;
  className?: string;
}

export function BackgroundImageBox({ children, color, picture, className }: BackgroundImageBoxProps) {
  return (
    <div
      className={[styles.backgroundBox, className ?? ""].join(" ")}
      style={{
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundColor: color === undefined ? undefined : cssColor(color),
      }}
    >
      {children}
    </div>
  );
}

const LIGHT_RAY_COUNT = 12;

/** Twelve rays from the centre of the box, each fading out towards its outer end. */
export function LightRays({ rayWidth }: { rayWidth: number }) {
  return (
    <span className={styles.rays} aria-hidden>
      {Array.from({ length: LIGHT_RAY_COUNT }, (_, j) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the rays are a fixed drawing
          key={j}
          className={styles.ray}
          style={{
            width: fitCss(rayWidth),
            transform: `translateX(-50%) rotate(${(360 / LIGHT_RAY_COUNT) * j}deg)`,
          }}
        />
      ))}
    </span>
  );
}
