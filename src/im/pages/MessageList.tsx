/**
 * The chat's messages, oldest at the top and the newest at the bottom, drawn through a virtual
 * list so a long conversation mounts only the rows in view. Reaching the top asks for the next
 * older page, keeping the rows in view in place; a new newest message scrolls into view when the
 * list is at the bottom, and otherwise counts on the badge until the user taps it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from "react";
import { EmptyView } from "@/ui";
import type { IMMessage } from "../model/message";
import styles from "./chat.module.css";
import { MessageRow, messageVersion } from "./MessageRow";

/** Rows estimated before they are measured; rows drawn beyond the view on each side. */
const ROW_ESTIMATE = 64;
const OVERSCAN = 8;
/** Nearer the bottom than this (CSS pixels) counts as "at the bottom". */
const EDGE_PX = 200;
/**
 * Scrolling up nearer the top than this asks for the next older page, over a page ahead, so a
 * quick scroll back finds the older rows there instead of stopping at the top to wait for them.
 */
export const LOAD_AHEAD_PX = 2400;

/**
 * How many rows (oldest first) came in below the one that was newest before. Arrivals go in by
 * the frame, so one change can bring several; when that row is gone (deleted, or resent as a new
 * row) only the new newest counts.
 */
export function arrivedSince(rows: readonly IMMessage[], previousNewest: number | undefined): number {
  const at = rows.findLastIndex((m) => m.id === previousNewest);
  return at < 0 ? 1 : rows.length - 1 - at;
}

export interface MessageListProps {
  messages: readonly IMMessage[];
  labelled: ReadonlySet<number>;
  hasMore: boolean;
  emptyText?: string;
  onLoadMore: () => void;
  onOpenProfile: (message: IMMessage) => void;
  onResend: (message: IMMessage) => void;
  onTapList: () => void;
}

export const MessageList = forwardRef<{ scrollToNewest(): void }, MessageListProps>(function MessageList(
  { messages, labelled, hasMore, emptyText, onLoadMore, onOpenProfile, onResend, onTapList },
  handle,
) {
  const scroller = useRef<HTMLDivElement>(null);
  // Oldest first, as drawn; the state holds the newest first.
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (index) => `scroll-${rows[index]?.id ?? index}`,
  });
  const [unseen, setUnseen] = useState(0);
  const previous = useRef<{ newest?: number; oldest?: number; total: number; count: number }>({
    total: 0,
    count: 0,
  });
  const atBottom = useRef(true);
  const lastTop = useRef(0);

  const scrollToNewest = () => {
    if (rows.length > 0) virtualizer.scrollToIndex(rows.length - 1, { align: "end" });
    setUnseen(0);
  };
  useImperativeHandle(handle, () => ({ scrollToNewest }));

  useLayoutEffect(() => {
    const before = previous.current;
    const newest = rows[rows.length - 1]?.id;
    const oldest = rows[0]?.id;
    const total = virtualizer.getTotalSize();
    const el = scroller.current;
    if (before.count === 0 && rows.length > 0) {
      virtualizer.scrollToIndex(rows.length - 1, { align: "end" });
    } else if (el && oldest !== before.oldest && newest === before.newest && rows.length > before.count) {
      // Older messages came in above: keep what the user looks at in place.
      el.scrollTop += total - before.total;
    } else if (newest !== before.newest && rows.length > 0) {
      if (atBottom.current) virtualizer.scrollToIndex(rows.length - 1, { align: "end" });
      else setUnseen((n) => n + arrivedSince(rows, before.newest));
    }
    previous.current = { newest, oldest, total, count: rows.length };
  }, [rows, virtualizer]);

  if (rows.length === 0 && emptyText)
    return (
      <div className={styles.list}>
        <EmptyView title={emptyText} />
      </div>
    );

  return (
    <div className={styles.listBox}>
      <div
        ref={scroller}
        className={styles.list}
        data-testid="message-list"
        onClick={onTapList}
        onScroll={(event) => {
          const el = event.currentTarget;
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < EDGE_PX;
          if (atBottom.current && unseen > 0) setUnseen(0);
          // Opening scrolls down to the newest row; only a way up reads ahead (or the very top).
          const up = el.scrollTop < lastTop.current;
          lastTop.current = el.scrollTop;
          if (hasMore && (el.scrollTop < EDGE_PX || (up && el.scrollTop < LOAD_AHEAD_PX))) onLoadMore();
        }}
      >
        <div className={styles.listInner} style={{ height: `${virtualizer.getTotalSize()}px` }}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = rows[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.virtualRow}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <MessageRow
                  message={message}
                  version={messageVersion(message)}
                  showTime={labelled.has(message.id)}
                  onOpenProfile={onOpenProfile}
                  onResend={onResend}
                />
              </div>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={unseen > 0 ? styles.newBadge : styles.newBadgeHidden}
        aria-hidden={unseen === 0}
        tabIndex={unseen > 0 ? 0 : -1}
        onClick={scrollToNewest}
      >
        {unseen}
      </button>
    </div>
  );
});
