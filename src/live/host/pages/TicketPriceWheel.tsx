/**
 * The ticket price wheel of the go-live page: the prices in a short column that scrolls and snaps
 * one price into the middle band, which is the chosen price. Touch, the mouse wheel and the
 * keyboard (arrows, Home, End) turn it; a tap on a price brings that price to the middle.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef } from "react";
import { localizedText } from "@/l10n";
// WHEEL_SETTLE_MS: how long a scroll stays still before the price under the band is taken, as in the kit's wheel.
import { fit, WHEEL_SETTLE_MS } from "@/ui";
import styles from "./TicketPriceWheel.module.css";

/** One price's row, in design units, and how many rows show at once. */
export const WHEEL_ROW_HEIGHT = 40;
const WHEEL_ROWS_SHOWN = 3;

export interface TicketPriceWheelProps {
  readonly prices: readonly number[];
  readonly price: number | null;
  readonly onSelect: (price: number) => void;
}

export function TicketPriceWheel({ prices, price, onSelect }: TicketPriceWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const selected = price === null ? -1 : prices.indexOf(price);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const row = () => fit(WHEEL_ROW_HEIGHT);

  // The chosen price stands in the middle band, however it was chosen.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || selected < 0) return;
    const top = selected * row();
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  });
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    const next = prices[Math.max(0, Math.min(prices.length - 1, index))];
    if (next !== undefined && next !== price) onSelect(next);
  };
  // The row under the band once the scroll has come to rest.
  const rested = () => {
    clearTimeout(settle.current);
    const el = list.current;
    if (el) choose(Math.round(el.scrollTop / row()));
  };
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(rested, WHEEL_SETTLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: selected + 1,
      ArrowUp: selected - 1,
      Home: 0,
      End: prices.length - 1,
    };
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    choose(to);
  };
  const label = localizedText("Ticket price", "ticketPrice");
  return (
    <div className={styles.wheel} style={{ "--rows": WHEEL_ROWS_SHOWN } as CSSProperties}>
      <div className={styles.band} aria-hidden />
      <div
        ref={list}
        className={styles.list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={selected >= 0 ? `ticket-price-${selected}` : undefined}
        tabIndex={0}
        onScroll={onScroll}
        onScrollEnd={rested}
        onKeyDown={onKeyDown}
      >
        {prices.map((p, i) => (
          <div
            key={p}
            id={`ticket-price-${i}`}
            role="option"
            // The list holds the focus (its active descendant is the chosen price).
            tabIndex={-1}
            aria-selected={i === selected}
            className={styles.option}
            onClick={() => choose(i)}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
