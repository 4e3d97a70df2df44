/**
 * The room-chat flood page: messages arrive at a given rate, go through the batching primitive
 * (a 50 ms window over a list bounded at 2,000 lines that keeps 1,001) into a notifier, and a
 * virtualised list view shows them, following the newest line as room chat does. The bench
 * starts the flood with `window.startFlood(perSecond, seconds)` and reads long tasks from a
 * PerformanceObserver.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { BatchedList } from "../../src/core/state/batched_list";
import { ProviderContainer } from "../../src/core/state/container";
import { ContainerProvider, useWatch } from "../../src/core/state/hooks";
import { StateNotifier } from "../../src/core/state/notifier";
import { notifierProvider } from "../../src/core/state/provider";
import { defineRecord, f } from "../../src/model/record";

const CHAT_WINDOW_MS = 50;
const CHAT_MAX_LINES = 2000;
const CHAT_KEEP_LINES = 1001;
const LINE_HEIGHT = 28;
const TICK_MS = 10;

class ChatLine extends defineRecord("ChatLine", {
  msgId: f.id(),
  uid: f.id(),
  name: f.string(),
  text: f.string(),
  level: f.int(),
}) {}

class ChatNotifier extends StateNotifier<readonly ChatLine[]> {
  readonly lines = new BatchedList<ChatLine>({
    windowMs: CHAT_WINDOW_MS,
    maxLength: CHAT_MAX_LINES,
    keepLength: CHAT_KEEP_LINES,
    publish: (items) => {
      this.state = items;
    },
  });
  constructor() {
    super([]);
  }
}

const chatProvider = notifierProvider(() => new ChatNotifier(), { name: "chatProvider" });
const container = new ProviderContainer();

/** Long tasks seen during the flood: [start since the flood began, duration] in ms. */
const longTasks: [number, number][] = [];
let floodBegan = Number.POSITIVE_INFINITY;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.startTime >= floodBegan) longTasks.push([entry.startTime - floodBegan, entry.duration]);
  }
}).observe({ type: "longtask", buffered: true });

let next = 0n;
function flood(perSecond: number, seconds: number): Promise<{ sent: number; longTasks: [number, number][] }> {
  const notifier = container.read(chatProvider.notifier);
  const began = performance.now();
  floodBegan = began;
  const total = perSecond * seconds;
  longTasks.length = 0;
  let sent = 0;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      // The messages due since the flood began, so a late tick catches up as a socket would.
      const due = Math.min(total, Math.floor(((performance.now() - began) / 1000) * perSecond));
      for (; sent < due; sent++) {
        const id = ++next;
        notifier.lines.add(
          new ChatLine({
            msgId: 7_300_000_000_000_000_000n + id,
            uid: id % 500n,
            name: `viewer${id % 500n}`,
            text: `hello room, message ${id}`,
            level: Number(id % 60n),
          }),
        );
      }
      if (sent >= total) {
        clearInterval(timer);
        notifier.lines.flush();
        setTimeout(() => resolve({ sent, longTasks: [...longTasks] }), 200);
      }
    }, TICK_MS);
  });
}
(window as unknown as { startFlood: typeof flood }).startFlood = flood;

function ChatView() {
  const lines = useWatch(chatProvider);
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => LINE_HEIGHT,
    overscan: 6,
    getItemKey: (i) => (lines[i] as ChatLine).msgId.toString(),
  });
  useEffect(() => {
    if (lines.length > 0) virtualizer.scrollToIndex(lines.length - 1, { align: "end" });
  }, [lines, virtualizer]);
  return (
    <div
      id="scroller"
      ref={scroller}
      style={{ height: "100%", overflowY: "auto", color: "#fff", fontFamily: "sans-serif" }}
    >
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => {
          const line = lines[row.index] as ChatLine;
          return (
            <div
              key={row.key}
              role="listitem"
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                height: LINE_HEIGHT,
                transform: `translateY(${row.start}px)`,
                padding: "0 12px",
                fontSize: 14,
              }}
            >
              <strong style={{ color: `hsl(${line.level * 6} 70% 60%)` }}>{line.name}</strong>: {line.text}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ContainerProvider container={container}>
      <ChatView />
    </ContainerProvider>,
  );
