/**
 * The chat page's message list over a conversation of 10,000 stored messages (the sqlite-wasm
 * store in its worker, as in the app): `window.openChat()` opens it and counts the frames between
 * the store's answer and the rows on screen; `window.scrollBack(n)` scrolls up through `n`
 * messages, one step a frame, recording frame times and mounted rows; `window.burst(n)` lets `n`
 * messages arrive at once while the page is open, recording long tasks. Arrivals take the app's
 * road: the messaging link's chat envelopes (a server id and the sender's card) through the
 * incoming adapter, which checks the server id, saves the card and the message, then acknowledges.
 *
 * With "?plain" the same conversation is drawn the plain way, as the baseline: every loaded
 * message mounted, every arrival a new list drawn again in full.
 */
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ProviderContainer } from "../../src/core/state/container";
import { ContainerProvider, useNotifier, useWatch } from "../../src/core/state/hooks";
import { IMMessageDirection, IMMessageStatus, IMMessageType } from "../../src/im/enums";
import { Emitter } from "../../src/im/link/emitter";
import type { ImChatMessage, ImReceipt, ImSenderCard } from "../../src/im/link/wire";
import { IMMessageAttachmentText } from "../../src/im/model/attachments";
import { IMMessage, messageToRow } from "../../src/im/model/message";
import { ChatMessagesNotifier, chatMessagesProvider } from "../../src/im/pages/chat_messages";
import { LOAD_AHEAD_PX, MessageList } from "../../src/im/pages/MessageList";
import { MessageRow } from "../../src/im/pages/MessageRow";
import { messageCursorOf } from "../../src/im/service/history";
import { insertSql } from "../../src/im/store/database";
import { IMHistoryLoader } from "../../src/im/service/history";
import { IMIncomingAdapter } from "../../src/im/service/incoming";
import { IMMessageService } from "../../src/im/service/message_service";
import { IMStore } from "../../src/im/store/im_store";
import { workerDriver } from "../../src/im/store/worker_driver";

const SESSION = "p2p_2";
/** How long a burst is waited for before the rows still missing are reported. */
const BURST_WAIT_MS = 30_000;
const COUNT = 10_000;
const START = Date.now() - COUNT * 60_000;

// The store runs in its worker, as in the app.
const store = new IMStore(() => workerDriver());
const history = new IMHistoryLoader(() => store);
const service = new IMMessageService({
  store: () => store,
  history,
  identity: () => ({ uid: 1n, name: "me" }),
  upload: async () => undefined,
  sendTracked: async () => undefined,
});
/** The messaging link's side, as the incoming adapter hears it. */
const link = {
  chatMessages: new Emitter<ImChatMessage>("bench chat messages"),
  receipts: new Emitter<ImReceipt>("bench receipts"),
  abandoned: new Emitter<bigint>("bench abandoned"),
  acknowledged: 0,
  acknowledge() {
    link.acknowledged++;
  },
};
new IMIncomingAdapter({ source: link, service, showToast: () => {} });
const SENDER: ImSenderCard = {
  uid: 2n,
  shortId: 2n,
  name: "Aria",
  head: "https://cdn.example/h/2.webp",
  headbox: "",
  gender: "female",
  bubble: "",
  prettyId: "",
  labelUrls: [],
  medalUrls: [],
  nameColors: [],
};

/** When the store answered each page read, and how many rows it gave. */
const reads: { at: number; rows: number }[] = [];
const loadPage = history.loadMessagePage.bind(history);
history.loadMessagePage = async (sessionId, before) => {
  const page = await loadPage(sessionId, before);
  reads.push({ at: performance.now(), rows: page.length });
  return page;
};

const plain = new URLSearchParams(location.search).has("plain");

/** The conversation goes in as one transaction: row by row, each insert would be a disk write. */
async function fill(): Promise<void> {
  await store.openImStore(BigInt(Date.now()));
  await store.db.transaction(async (tx) => {
    for (let i = 0; i < COUNT; i++) {
      const text = `message ${i} ${"lorem ipsum ".repeat(i % 5)}`;
      const row = messageToRow(
        new IMMessage({
          clientMsgId: BigInt(i + 1),
          uuid: `u${i}`,
          sessionId: SESSION,
          messageType: IMMessageType.text,
          status: IMMessageStatus.success,
          direction: i % 3 === 0 ? IMMessageDirection.outgoing : IMMessageDirection.received,
          fromUid: i % 3 === 0 ? 1n : 2n,
          timestamp: START + i * 60_000,
          content: text,
          attachment: new IMMessageAttachmentText({ text }),
        }),
      );
      row.id = null;
      row.createTime = Date.now();
      row.updateTime = row.createTime;
      await tx.run(...insertSql("Message", row));
    }
  });
}

const container = new ProviderContainer({
  overrides: [
    chatMessagesProvider.overrideWith(
      (_ref, id: string) => new ChatMessagesNotifier(id, async () => ({ service, history })),
    ),
  ],
});

function Chat() {
  const chat = useNotifier(chatMessagesProvider(SESSION));
  const messages = useWatch(chatMessagesProvider(SESSION));
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <MessageList
        messages={messages}
        labelled={chat.timeLabelIds}
        hasMore={!chat.noMore}
        onLoadMore={() => void chat.loadHistory()}
        onOpenProfile={() => {}}
        onResend={() => {}}
        onTapList={() => {}}
      />
    </div>
  );
}

/** The baseline: the same pages and arrivals, every message mounted, one list per arrival. */
function PlainChat() {
  const [messages, setMessages] = useState<IMMessage[]>([]);
  const loading = useRef(false);
  const noMore = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const shown = useRef<IMMessage[]>([]);
  shown.current = messages;
  plainHeld = messages;
  const loadMore = async () => {
    if (loading.current || noMore.current) return;
    loading.current = true;
    const oldest = shown.current[shown.current.length - 1];
    const page = await history.loadMessagePage(SESSION, oldest && messageCursorOf(oldest));
    loading.current = false;
    if (page.length < 30) noMore.current = true;
    const el = list.current;
    const before = el ? el.scrollHeight - el.scrollTop : 0;
    setMessages((m) => [...m, ...page]);
    // Keep what is in view in place once the older rows are laid out above it.
    requestAnimationFrame(() => {
      if (el) el.scrollTop = el.scrollHeight - before;
    });
  };
  plainOpen = loadMore;
  useEffect(() => service.newMessage.listen((m) => setMessages((list) => [m, ...list])), []);
  return (
    <div
      ref={list}
      data-testid="message-list"
      style={{ flex: 1, overflowY: "auto", minHeight: 0 }}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        const up = top < lastTop.current;
        lastTop.current = top;
        if (top < 200 || (up && top < LOAD_AHEAD_PX)) void loadMore();
      }}
    >
      {[...messages].reverse().map((m) => (
        <MessageRow key={m.id} message={m} showTime={false} onOpenProfile={() => {}} onResend={() => {}} />
      ))}
    </div>
  );
}
let plainOpen: (() => Promise<void>) | undefined;
let plainHeld: readonly IMMessage[] = [];
/** The messages the page holds, newest first. */
const held = (): readonly IMMessage[] =>
  plain ? plainHeld : container.read(chatMessagesProvider(SESSION).notifier).state;
const loadedCount = () => held().length;

const rows = () => document.querySelectorAll('[data-testid="message-row"]').length;
/** The next frame's start: intervals between them are the frame times. */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** The next frame, as the time its callbacks run (its start can precede a task run just before it). */
const frameNow = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

const longTasks: number[] = [];
let watching = false;
const longTasksObserved = PerformanceObserver.supportedEntryTypes.includes("longtask");
new PerformanceObserver((list) => {
  if (watching) for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: false });

interface OpenResult {
  reads: number;
  rows: number;
  framesAfterAnswer: number;
  msAfterAnswer: number;
  rawQueryMs: number;
}

declare global {
  interface Window {
    ready: Promise<void>;
    openChat(): Promise<OpenResult>;
    scrollBack(
      n: number,
      warmUp: number,
      minFrames: number,
      maxFrames: number,
    ): Promise<{ frames: number[]; maxRows: number; passed: number }>;
    burst(n: number): Promise<{ longTasks: number[]; observed: boolean; shown: number; ms: number }>;
  }
}

window.ready = fill();

window.openChat = async () => {
  // The raw operation: the same first page straight from the store.
  const t = performance.now();
  await store.queryMessagePage(SESSION);
  const rawQueryMs = performance.now() - t;
  createRoot(document.getElementById("root")!).render(
    <ContainerProvider container={container}>
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {plain ? <PlainChat /> : <Chat />}
      </div>
    </ContainerProvider>,
  );
  await frame();
  // A loaded machine may draw a frame before React has rendered the plain list the first time.
  for (let waited = 0; plain && !plainOpen && waited < 600; waited++) await frame();
  if (plain) await plainOpen?.();
  else await container.read(chatMessagesProvider(SESSION).notifier).loadHistory({ refresh: true });
  // Rows on screen means laid out: a frame is drawn once the list holds them.
  for (let waited = 0; rows() === 0 && waited < 600; waited++) await frame();
  const shownAt = await frameNow();
  const answer = reads[0];
  return {
    reads: reads.length,
    rows: answer?.rows ?? 0,
    // Frames begun after the store's answer up to and including the one that drew the rows.
    framesAfterAnswer: answer
      ? frameStarts.filter((start) => start > answer.at && start <= shownAt).length
      : -1,
    msAfterAnswer: answer ? shownAt - answer.at : Number.NaN,
    rawQueryMs,
  };
};

/** Frame starts seen so far, to tell how many frames passed since a moment. */
const frameStarts: number[] = [];
const watchFrames = () => {
  frameStarts.push(performance.now());
  if (frameStarts.length > 2000) frameStarts.splice(0, 1000);
  requestAnimationFrame(watchFrames);
};
requestAnimationFrame(watchFrames);

/**
 * Scrolls up a step each frame until `n` older messages are loaded and passed (at least
 * `minFrames`, at most `maxFrames` frames measured); when the reads lag, the list waits at the
 * top and the frames go on counting.
 */
window.scrollBack = async (n, warmUp, minFrames, maxFrames) => {
  const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
  const start = loadedCount();
  const frames: number[] = [];
  let maxRows = 0;
  let last = await frame();
  const step = 220;
  for (let i = 0; frames.length < maxFrames; i++) {
    list.scrollTop = Math.max(0, list.scrollTop - step);
    const now = await frame();
    if (i >= warmUp) frames.push(now - last);
    last = now;
    if (i % 5 === 0) maxRows = Math.max(maxRows, rows());
    if (frames.length >= minFrames && loadedCount() - start >= n && list.scrollTop === 0) break;
  }
  return { frames, maxRows: Math.max(maxRows, rows()), passed: loadedCount() - start };
};

window.burst = async (n) => {
  longTasks.length = 0;
  watching = true;
  const t = performance.now();
  // All at once, as a link that reconnects hands over what waited for it.
  for (let i = 0; i < n; i++) {
    link.chatMessages.emit({
      msgId: `burst-${i}`,
      time: Date.now(),
      type: IMMessageType.text,
      sender: SENDER,
      attachment: new IMMessageAttachmentText({ text: `burst ${i}` }),
    });
  }
  const arrived = () => held().filter((m) => m.content.startsWith("burst ")).length;
  // An arrival the store refused never shows: the wait ends after BURST_WAIT_MS and reports it.
  while (arrived() < n && performance.now() - t < BURST_WAIT_MS) await frame();
  const ms = performance.now() - t;
  await frame();
  await frame();
  watching = false;
  return { longTasks: [...longTasks], observed: longTasksObserved, shown: arrived(), ms };
};
