/**
 * `DuoDetailLayout`: a leading pane, a body and an optional footer. Side
 * by side on wide windows or beside a vertical hinge (the footer under the body), stacked on
 * narrow windows or above a fold. Lengths are design units.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { fit } from "../theme/screenFit";
import { useWindowCapabilities } from "./capabilities";
import { DUO_FOOTER_HEIGHT, DUO_LEADING_MAX_WIDTH, detailLayoutRects } from "./duo_geometry";
import type { Rect } from "./rect";
import styles from "./DuoDetailLayout.module.css";

export interface DuoDetailLayoutProps {
  leading: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  /** Widest leading pane side by side (360 by default). */
  leadingMaxWidth?: number;
  /** Tallest leading pane when stacked. */
  leadingMaxHeight: number;
  footerHeight?: number;
  topInset?: number;
}

function useBox() {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0, x: 0, y: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      setBox((b) =>
        b.width === el.clientWidth && b.height === el.clientHeight && b.x === r.left && b.y === r.top
          ? b
          : { width: el.clientWidth, height: el.clientHeight, x: r.left, y: r.top },
      );
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, box };
}

const place = (r: Rect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });

export function DuoDetailLayout(props: DuoDetailLayoutProps) {
  const { features } = useWindowCapabilities();
  const { ref, box } = useBox();
  // Hinges and folds are in window coordinates; the measured origin moves them into the box's.
  const rects = detailLayoutRects({
    width: box.width,
    height: box.height,
    features: features.map((f) => f.bounds),
    origin: { x: box.x, y: box.y },
    leadingMaxWidth: fit(props.leadingMaxWidth ?? DUO_LEADING_MAX_WIDTH),
    leadingMaxHeight: fit(props.leadingMaxHeight),
    footerHeight: fit(props.footerHeight ?? DUO_FOOTER_HEIGHT),
    hasFooter: props.footer !== undefined,
    topInset: fit(props.topInset ?? 0),
    rtl: typeof document !== "undefined" && document.dir === "rtl",
  });
  return (
    <div ref={ref} className={styles.layout} data-side-by-side={rects.sideBySide || undefined}>
      <div className={styles.slot} style={place(rects.leading)}>
        {props.leading}
      </div>
      <div className={styles.slot} style={place(rects.body)}>
        {props.body}
      </div>
      {rects.footer && (
        <div className={styles.slot} style={place(rects.footer)}>
          {props.footer}
        </div>
      )}
    </div>
  );
}
