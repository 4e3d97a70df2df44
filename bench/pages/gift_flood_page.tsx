/**
 * The gift flood page: the room's two gift banners (the real views over the real effect queue)
 * fed by "LTXT_GIFT" room messages as the room receives them — JSON text decoded and handed to
 * the text handler. With "?plain" the same room without gifts: the frames of an idle room are
 * the baseline. `window.flood(perSecond, seconds, senders)` runs it.
 */
import { createRoot } from "react-dom/client";
import { tryParseJson } from "../../src/core/json";
import { ContainerProvider, ProviderContainer, provider } from "../../src/core/state";
import { liveMsgFromJson } from "../../src/live/messages/live_msg";
import { TextEventHandler } from "../../src/live/messages/sub_handlers";
import { RoomMessageListNotifier } from "../../src/live/messages/message_list";
import { giftEffectSlotsProvider } from "../../src/gift/effects/slots";
import { GiftBanner } from "../../src/gift/views/GiftBanner";
import { roomGiftSinks } from "../../src/gift/wiring";
import { useWatch } from "../../src/core/state";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

/**
 * Encoded as a JSON number in each message, then compared as a bigint in deliver, so the id has to
 * stay a whole number.
 */
const HOST = 777;
const PROBE_MS = 5;
const plain = location.search.includes("plain");
installThemeVariables(document.documentElement);
updateScreenMetrics({ width: window.innerWidth, height: window.innerHeight });

/**
 * Builds message number i. Senders and gifts cycle separately: with 4 senders, message 5 has uid
 * 40001, loopId 1001 and gid 9. When the sender count is a multiple of 3, each sender keeps to one
 * gid.
 */
const encoder = (i: number, senders: number) =>
  JSON.stringify({
    msgId: i,
    payloadType: "LTXT_GIFT",
    liveUid: HOST,
    payload: {
      user: { uid: 40000 + (i % senders), name: `Fan ${i % senders}` },
      gid: 7 + (i % 3),
      name: "Rose",
      iconUrl: "",
      count: 1,
      loopId: 1000 + (i % senders),
      luck: 0,
      text: "sent Rose",
    },
    time: Date.now(),
  });

/**
 * The sinks, the slots notifier and the rendered banners must share this one container, or gifts
 * delivered here would not reach the banners on the page.
 */
const container = new ProviderContainer();
const sinks = container.read(provider((ref) => roomGiftSinks(ref)));
const text = new TextEventHandler(new RoomMessageListNotifier(() => 0n), sinks);
const slots = container.read(giftEffectSlotsProvider.notifier);
/**
 * Both sides of the comparison must be bigint, since === between a bigint and a number is false. A
 * message for another liveUid is dropped without reaching the handler.
 */
const deliver = (raw: string) => {
  const message = liveMsgFromJson(tryParseJson(raw));
  if (message.liveUid === BigInt(HOST)) text.handleLiveEvent(message);
};

function Banners() {
  const list = useWatch(giftEffectSlotsProvider);
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {(["top", "bottom"] as const).map((name, slot) => {
        const item = list[slot];
        // The key holds slot name, user and gid, so a new item from the same user with the same
        // gift updates the mounted banner, while another user or gift mounts a fresh one.
        return item ? (
          <GiftBanner
            key={`${name}-${item.user?.uid}-${item.gid}`}
            slot={slot}
            item={item}
            playSound={() => {}}
          />
        ) : (
          <div key={name} />
        );
      })}
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <Banners />
  </ContainerProvider>,
);

interface FloodResult {
  observed: boolean;
  longTasks: number;
  longestTaskMs: number;
  frameP95Ms: number;
  sent: number;
  flushes: number;
  publishes: number;
}

type GiftFlood = (perSecond: number, seconds: number, senders: number) => Promise<FloodResult>;

const giftFlood: GiftFlood = (perSecond, seconds, senders) =>
  new Promise((resolve) => {
    const tasks: number[] = [];
    let last = performance.now();
    const probe = setInterval(() => {
      const now = performance.now();
      // The delay beyond the timer's own period: a gap of 85 ms between probe runs records 80.
      const blocked = now - last - PROBE_MS;
      if (blocked > 0) tasks.push(blocked);
      last = now;
    }, PROBE_MS);
    setTimeout(() => {
      const start = performance.now();
      while (performance.now() - start < 80) {
        /* one known long task proves the probe works */
      }
    }, 20);
    const frames: number[] = [];
    let lastFrame = performance.now();
    let framing = true;
    const frame = (t: number) => {
      frames.push(t - lastFrame);
      lastFrame = t;
      if (framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Counts the flushes that had announcements: each should publish the slot list once.
    let flushes = 0;
    // Bound before the method is replaced, so the wrapper can call the original with its own
    // `this`. The wrapper reads pending first, then flushes.
    const flush = slots.flushGiftEffects.bind(slots);
    slots.flushGiftEffects = () => {
      if (slots.pending.length > 0) flushes++;
      flush();
    };
    const startPublishes = slots.publishes;
    const tickMs = 10;
    // Rounded to whole messages: 200 per second gives 2 per tick, 250 gives 3 and so ends early.
    // Rates from 50 up give at least 1, which sent needs to reach total.
    const perTick = Math.round((perSecond * tickMs) / 1000);
    const total = perSecond * seconds;
    let sent = 0;
    const timer = setInterval(() => {
      if (!plain) for (let i = 0; i < perTick && sent < total; i++) deliver(encoder(sent++, senders));
      else sent += perTick;
      if (sent >= total) {
        clearInterval(timer);
        // The probes run 300 ms past the last message, so work still queued by it is measured too.
        setTimeout(() => {
          clearInterval(probe);
          framing = false;
          // The first ten intervals are left out as warm-up. With 200 left, the 95th percentile is
          // the entry at index 190.
          const sorted = frames.slice(10).sort((a, b) => a - b);
          // The deliberate 80 ms loop is discounted: observed looks for a delay of 70 ms or more,
          // longTasks subtracts one, and longestTaskMs takes the second largest delay.
          resolve({
            observed: tasks.some((d) => d >= 70),
            longTasks: Math.max(0, tasks.filter((d) => d > 50).length - 1),
            longestTaskMs: [...tasks].sort((a, b) => b - a)[1] ?? 0,
            frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
            sent: plain ? 0 : sent,
            flushes,
            publishes: slots.publishes - startPublishes,
          });
        }, 300);
      }
    }, tickMs);
  });

(window as unknown as { giftFlood: GiftFlood }).giftFlood = giftFlood;
