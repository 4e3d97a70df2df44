/**
 * The room chat: a windowed list of the room's lines. Only the rows in view are drawn, each
 * measured once (its height kept by line id), so a flood of chat costs at most one small commit
 * per frame. "At the newest line" is state kept from the user's own scrolls, never measured on an
 * update: while it holds, each commit ends with one scroll to the end; once the user scrolls up,
 * the view is held by the line at its top, so new lines and the list's trim leave it in place.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useContainer, useProviderListener } from "@/core/state";
import { localizedText } from "@/l10n";
import { LiveMessageType } from "../enums";
import type { LiveMessage } from "../messages/live_message";
import { roomMessagesProvider } from "../room/providers";
import { FollowTip } from "../screen/FollowTip";
import { type ChatAnchor, anchorAt, anchorTop, lineOffsets, tailWindow, windowAt } from "./chat_window";
import styles from "./LiveRoomPage.module.css";

/** The height assumed for a line not drawn yet. */
const ROW_ESTIMATE_PX = 28;
/** Within this of the end, a scroll by the user counts as being at the newest line. */
const FOLLOW_SLACK_PX = 48;
/** Rows drawn beyond each edge of a held view. */
const OVERSCAN_PX = 160;
/**
 * Rows drawn above the view while following the newest line. Each batch of a busy room replaces
 * every row in view, so rows drawn above it would be made and laid out only to scroll away.
 */
const TAIL_OVERSCAN_PX = ROW_ESTIMATE_PX;
/** The view's height assumed before it is first read. */
const VIEW_GUESS_PX = 400;
/** A scroll target past any content: the browser clamps it to the end. */
const SCROLL_END = 1e9;

/**
 * The scroller holds its own place (the browser's scroll anchoring would move it a second time),
 * and its size comes from the room's layout, never from its rows, so a batch of new rows is laid
 * out and painted inside it without touching the rest of the room.
 */
const CHAT_STYLE = { overflowAnchor: "none", contain: "strict" } as const;

const TIP_TEXTS: Partial<Record<string, () => string>> = {
  tipSay: () => localizedText("Say something!", "liveMsgSaySomething"),
  tipGift: () => localizedText("Send a gift to the host!", "liveMsgSendAGiftToTheHost"),
};

function Row({ line, onUserTap }: { line: LiveMessage; onUserTap?: (uid: bigint) => void }) {
  if (line.messageType === LiveMessageType.tipFollow) return <FollowTip line={line} />;
  const tip = TIP_TEXTS[line.messageType.name];
  if (tip) return <span className={styles.tip}>{tip()}</span>;
  const named = line.messageType === LiveMessageType.text || line.messageType === LiveMessageType.join;
  return (
    <span className={line.messageType === LiveMessageType.localNotice ? styles.notice : styles.line}>
      {line.user &&
        (onUserTap ? (
          <button
            type="button"
            className={`${named && line.user.vip ? styles.vipName : styles.name} ${styles.nameButton}`}
            onClick={() => line.user && onUserTap(line.user.uid)}
          >
            {line.user.name}
            {named ? ": " : " "}
          </button>
        ) : (
          <span className={named && line.user.vip ? styles.vipName : styles.name}>
            {line.user.name}
            {named ? ": " : " "}
          </span>
        ))}
      <span className={line.messageType === LiveMessageType.join ? styles.joinText : undefined}>
        {line.content}
      </span>
    </span>
  );
}

type TrackRow = (id: string, el: HTMLElement | null) => void;

const ChatRow = memo(function ChatRow({
  line,
  index,
  track,
  onUserTap,
}: {
  line: LiveMessage;
  index: number;
  track: TrackRow;
  onUserTap?: (uid: bigint) => void;
}) {
  const ref = useCallback((el: HTMLDivElement | null) => track(line.id, el), [track, line.id]);
  return (
    <div ref={ref} data-index={index} className={styles.row}>
      <Row line={line} onUserTap={onUserTap} />
    </div>
  );
});

/** The room's lines as the view shows them: the newest list, taken at most once per frame. */
function useFrameLines(): readonly LiveMessage[] {
  const container = useContainer();
  const [lines, setLines] = useState(() => container.read(roomMessagesProvider));
  const latest = useRef(lines);
  const frame = useRef(0);
  useProviderListener(
    roomMessagesProvider,
    (next) => {
      latest.current = next;
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        setLines(latest.current);
      });
    },
    { fireImmediately: true },
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return lines;
}

export function RoomChatList({
  className,
  onUserTap,
}: {
  className?: string;
  /** Opens a sender's user card; must keep its identity across renders. */
  onUserTap?: (uid: bigint) => void;
} = {}) {
  const lines = useFrameLines();
  const scroller = useRef<HTMLDivElement | null>(null);
  /** Heights of lines drawn so far, by line id; cleared when the width changes. */
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLElement>());
  /** The scroll position this view last set, so its own scroll events are told from the user's. */
  const written = useRef(-1);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [measured, setMeasured] = useState(0);
  /** `null` while the view follows the newest line. */
  const [anchor, setAnchor] = useState<ChatAnchor | null>(null);
  const track = useCallback<TrackRow>((id, el) => {
    if (el) rows.current.set(id, el);
    else rows.current.delete(id);
  }, []);

  const ids = useMemo(() => lines.map((l) => l.id), [lines]);
  // Only a held view looks its line up; following the newest line needs no index.
  const held = anchor !== null;
  const index = useMemo(() => (held ? new Map(ids.map((id, i) => [id, i])) : null), [ids, held]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` and `view.width` mark new heights in the map
  const offsets = useMemo(
    () => lineOffsets(ids, heights.current, ROW_ESTIMATE_PX),
    [ids, measured, view.width],
  );
  const viewHeight = view.height || VIEW_GUESS_PX;
  const top = anchor && index ? (anchorTop(anchor, index, offsets) ?? 0) : null;
  const shown =
    top === null
      ? tailWindow(offsets, viewHeight, TAIL_OVERSCAN_PX)
      : windowAt(offsets, top, viewHeight, OVERSCAN_PX);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[0]?.contentRect;
            if (!box) return;
            const { width, height } = box;
            setView((v) => {
              if (v.width === width && v.height === height) return v;
              if (v.width !== width) heights.current.clear();
              return { width, height };
            });
          });
    observer?.observe(el);
    setView({ width: el.clientWidth, height: el.clientHeight });
    return () => observer?.disconnect();
  }, []);

  // After each commit: measure the rows drawn for the first time (reads first, so the frame lays
  // out once), then set the scroll position once.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let changed = false;
    for (const [id, row] of rows.current) {
      if (heights.current.has(id)) continue;
      const h = row.offsetHeight;
      heights.current.set(id, h);
      if (h !== ROW_ESTIMATE_PX) changed = true;
    }
    const target = top === null ? SCROLL_END : top;
    if (top === null || Math.abs(el.scrollTop - target) > 1) {
      el.scrollTop = target;
      written.current = el.scrollTop;
    }
    // Following the newest line, the next batch places rows anew anyway; a held view redraws now
    // so the rows around it sit on their measured heights.
    if (changed && top !== null) setMeasured((m) => m + 1);
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const y = el.scrollTop;
    if (Math.abs(y - written.current) < 1) return;
    written.current = -1;
    if (el.scrollHeight - y - el.clientHeight < FOLLOW_SLACK_PX) {
      setAnchor(null);
      return;
    }
    setAnchor(anchorFromRows(lines, shown, rows.current, y) ?? anchorAt(ids, offsets, y));
  };

  return (
    <div
      ref={scroller}
      className={className ?? styles.chat}
      role="log"
      aria-label="Room chat"
      style={CHAT_STYLE}
      onScroll={onScroll}
    >
      <div style={{ height: offsets[shown.start] ?? 0 }} />
      {lines.slice(shown.start, shown.end).map((line, k) => (
        <ChatRow
          // Following the newest line, rows are keyed by their place in view: a batch that replaces
          // every line in view then refills the same elements rather than making and dropping a
          // view's worth of them. A held view keys rows by line, so the rows that stay in view as
          // it scrolls are left alone.
          key={top === null ? `tail${k}` : line.id}
          line={line}
          index={shown.start + k}
          track={track}
          onUserTap={onUserTap}
        />
      ))}
      <div style={{ height: (offsets[lines.length] ?? 0) - (offsets[shown.end] ?? 0) }} />
    </div>
  );
}

/** The anchor for scroll position `y`, from the drawn rows as laid out (read in a scroll event). */
function anchorFromRows(
  lines: readonly LiveMessage[],
  shown: { start: number; end: number },
  rows: ReadonlyMap<string, HTMLElement>,
  y: number,
): ChatAnchor | null {
  for (let i = shown.start; i < shown.end; i++) {
    const id = lines[i]?.id;
    const row = id === undefined ? undefined : rows.get(id);
    if (id !== undefined && row && row.offsetTop + row.offsetHeight > y)
      return { id, delta: y - row.offsetTop };
  }
  return null;
}
