/**
 * `DuoPage`: on a capable window, lays the page out in the part of the
 * window its kind calls for (see `duoPageRect`) and tells the views inside which hinges cross
 * that area (`useAdaptiveArea`); elsewhere the page is returned unchanged.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import type { DuoPageKind } from "@/model/ui_enums";
import { AppColors, type Argb, cssColor } from "../theme/colors";
import { useWindowCapabilities } from "./capabilities";
import { visibleCardRects } from "./card_wall";
import { duoPageRect } from "./duo_geometry";
import type { Rect } from "./rect";
import styles from "./DuoPage.module.css";

export interface AdaptiveArea {
  /** The page's rectangle in window coordinates. */
  readonly content: Rect;
  /** The hinges and folds crossing it, clipped and in the content's own coordinates. */
  readonly hinges: readonly Rect[];
}

const AreaContext = createContext<AdaptiveArea | undefined>(undefined);

/** The adaptive area of the nearest adaptive page; undefined outside one. */
export function useAdaptiveArea(): AdaptiveArea | undefined {
  return useContext(AreaContext);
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

export interface DuoPageProps {
  children: ReactNode;
  kind: DuoPageKind;
  /** The colour around the page's rectangle; the top bar's black by default. */
  background?: Argb;
  /** Use the reading layout while the device is half open. */
  preferReadingWhenHalfOpen?: boolean;
}

export function DuoPage({ children, kind, background, preferReadingWhenHalfOpen = false }: DuoPageProps) {
  const { capable, features, posture } = useWindowCapabilities();
  const { width, height } = useWindowSize();
  const area = useMemo<AdaptiveArea | undefined>(() => {
    if (!capable) return undefined;
    const bounds = features.map((f) => f.bounds);
    const rtl = typeof document !== "undefined" && document.dir === "rtl";
    const content = duoPageRect({
      kind,
      posture,
      features: bounds,
      width,
      height,
      preferReadingWhenHalfOpen,
      rtl,
    });
    return { content, hinges: visibleCardRects(content, bounds) };
  }, [capable, features, posture, kind, width, height, preferReadingWhenHalfOpen]);
  if (!area) return <>{children}</>;
  const { content } = area;
  return (
    <div
      className={styles.backdrop}
      style={{ background: cssColor(background ?? AppColors.backgroundBlack) }}
    >
      <div
        className={styles.page}
        style={{
          left: content.left,
          top: content.top,
          width: content.width,
          height: content.height,
          paddingLeft: `max(0px, calc(env(safe-area-inset-left) - ${content.left}px))`,
          paddingTop: `max(0px, calc(env(safe-area-inset-top) - ${content.top}px))`,
          paddingRight: `max(0px, calc(env(safe-area-inset-right) - ${width - content.right}px))`,
          paddingBottom: `max(0px, calc(env(safe-area-inset-bottom) - ${height - content.bottom}px))`,
        }}
      >
        <AreaContext.Provider value={area}>{children}</AreaContext.Provider>
      </div>
    </div>
  );
}
