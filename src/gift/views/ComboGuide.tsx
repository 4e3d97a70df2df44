/**
 * The long-press guide bubble of the send/combo button. It is drawn in the page's overlay (fixed,
 * outside the panel's scrolling pager, which would clip it), centred over the button and kept
 * off the screen edges; above the button when there is room, else below it with the arrow
 * turned over.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { fit } from "@/ui";
import { iconSrc } from "./icon";
import styles from "./ComboGuide.module.css";

/** Design units of the bubble and its arrow. */
const GUIDE_EDGE_GAP = 8;
const GUIDE_ARROW_WIDTH = 10.4;
const GUIDE_ARROW_HEIGHT = 9;
/** The least room above the button (below the safe top plus the edge gap) to sit above it. */
const GUIDE_ROOM_ABOVE = 48;
const GUIDE_ROOM_EXTRA = 32;
const ARROW_INSET = 12;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GuidePlace {
  readonly left: number;
  readonly top: number;
  readonly above: boolean;
  /** The arrow's left edge within the bubble. */
  readonly arrowLeft: number;
}

/**
 * Where the bubble of the given size goes for a button's box, all in CSS pixels; `unit` is one
 * design unit in CSS pixels (the screen factor).
 */
export function placeGuide(
  button: Box,
  bubble: { width: number; height: number },
  screen: { width: number; height: number; safeTop?: number },
  unit: number,
): GuidePlace {
  const gap = GUIDE_EDGE_GAP * unit;
  const arrowW = GUIDE_ARROW_WIDTH * unit;
  const arrowH = GUIDE_ARROW_HEIGHT * unit;
  const centre = button.left + button.width / 2;
  const left = Math.max(gap, Math.min(centre - bubble.width / 2, screen.width - gap - bubble.width));
  const room = Math.max(GUIDE_ROOM_ABOVE * unit, bubble.height + GUIDE_ROOM_EXTRA * unit);
  const above = button.top - ((screen.safeTop ?? 0) + gap) >= room;
  const top = above ? button.top - arrowH - bubble.height : button.top + button.height + arrowH;
  const inset = ARROW_INSET * unit;
  const arrowLeft = Math.max(
    Math.min(inset, bubble.width / 2 - arrowW / 2),
    Math.min(centre - left - arrowW / 2, bubble.width - inset - arrowW),
  );
  return { left, top, above, arrowLeft };
}

export function ComboGuide({
  anchor,
  entry,
  text,
}: {
  anchor: RefObject<HTMLElement | null>;
  entry: string;
  text: string;
}) {
  const bubble = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<GuidePlace | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const button = anchor.current?.getBoundingClientRect();
      const own = bubble.current?.getBoundingClientRect();
      if (!button || !own) return;
      const screen = { width: document.documentElement.clientWidth, height: window.innerHeight };
      // A button scrolled off the screen (the pager turned) takes its bubble away at once.
      const onScreen =
        button.width > 0 &&
        button.left >= 0 &&
        button.top >= 0 &&
        button.right <= screen.width &&
        button.bottom <= screen.height;
      setPlace(onScreen ? placeGuide(button, own, screen, fit(1)) : null);
    };
    measure();
    // The bubble follows its button when the pager or the page scrolls, or the window resizes.
    window.addEventListener("resize", measure);
    window.addEventListener("scroll", measure, true);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, true);
    };
  }, [anchor]);
  return createPortal(
    <span
      ref={bubble}
      key={`gift_combo_guide_${entry}`}
      className={`${styles.bubble} ${place ? (place.above ? styles.above : styles.below) : styles.measuring}`}
      style={place ? { left: place.left, top: place.top } : undefined}
      role="tooltip"
      data-side={place ? (place.above ? "above" : "below") : undefined}
    >
      {text}
      <img
        className={styles.arrow}
        style={place ? { left: place.arrowLeft } : undefined}
        alt=""
        src={iconSrc("gift/ic_gift_combo_guide_arrow.svg")}
      />
    </span>,
    document.body,
  );
}
