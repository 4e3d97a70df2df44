/**
 * The room chat flood page: the room's chat list (the real view over the real list notifier),
 * fed by room messages as the room receives them — JSON text decoded, dropped when of another
 * host, handed to the text handler. With "?plain" the baseline: every line published at once
 * and the whole list drawn without virtualisation. `window.flood(perSecond, seconds)` runs it.
 */
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { tryParseJson } from "../../src/core/json";
import { ContainerProvider, ProviderContainer } from "../../src/core/state";
import { LiveMessageType } from "../../src/live/enums";
import { type LiveMessage, newLine } from "../../src/live/messages/live_message";
import { liveMsgFromJson, readPayload } from "../../src/live/messages/live_msg";
import { LivePayloadChat } from "../../src/live/messages/payloads";
import { TextEventHandler } from "../../src/live/messages/sub_handlers";
import { RoomChatList } from "../../src/live/pages/RoomChatList";
import { roomMessagesProvider, roomServicesProvider } from "../../src/live/room/providers";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const HOST = 777;
const PROBE_MS = 5;
const plain = location.search.includes("plain");
installThemeVariables(document.documentElement);
updateScreenMetrics({ width: window.innerWidth, height: window.innerHeight });

const encoder = (i: number) =>
  JSON.stringify({
    msgId: i,
    payloadType: "LTXT_CHAT",
    liveUid: HOST,
    payload: {
      user: { uid: 30000 + (i % 500), name: `Fan ${i % 500}` },
      text: `flood line ${i}`,
      textI18n: "",
    },
    time: Date.now(),
  });

let deliver: (text: string) => void;
let lengthNow: () => number;

if (!plain) {
  const container = new ProviderContainer({
    overrides: [roomServicesProvider.overrideWithValue({ ownUid: () => 1n } as never)],
  });
  const list = container.read(roomMessagesProvider.notifier);
  const text = new TextEventHandler(list);
  deliver = (raw) => {
    const message = liveMsgFromJson(tryParseJson(raw));
    if (message.liveUid === BigInt(HOST)) text.handleLiveEvent(message);
  };
  lengthNow = () => list.state.length;
  createRoot(document.getElementById("root") as HTMLElement).render(
    <ContainerProvider container={container}>
      <div style={{ position: "relative", height: "100%" }}>
        <RoomChatList />
      </div>
    </ContainerProvider>,
  );
} else {
  // The baseline: no batching, no bound and no virtualisation.
  let lines: LiveMessage[] = [];
  const listeners = new Set<() => void>();
  deliver = (raw) => {
    const message = liveMsgFromJson(tryParseJson(raw));
    const p = readPayload(LivePayloadChat, message);
    lines = [...lines, newLine(LiveMessageType.text, p.text, p.user)];
    for (const l of listeners) l();
  };
  lengthNow = () => lines.length;
  function PlainList() {
    const shown = useSyncExternalStore(
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      () => lines,
    );
    return (
      <div style={{ height: "100%", overflowY: "auto" }}>
        {shown.map((line) => (
          <div key={line.id}>
            {line.user?.name}: {line.content}
          </div>
        ))}
      </div>
    );
  }
  createRoot(document.getElementById("root") as HTMLElement).render(<PlainList />);
}

interface FloodResult {
  observed: boolean;
  longTasks: number;
  longestTaskMs: number;
  lines: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  sent: number;
}

declare global {
  interface Window {
    flood(perSecond: number, seconds: number): Promise<FloodResult>;
    gc?: () => void;
  }
}

const heapMb = () => {
  window.gc?.();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize / 1e6 : 0;
};

window.flood = (perSecond, seconds) =>
  new Promise((resolve) => {
    // Long tasks as the main thread's lateness: a 5 ms probe that wakes late was blocked that long.
    const tasks: number[] = [];
    let last = performance.now();
    const probe = setInterval(() => {
      const now = performance.now();
      const blocked = now - last - PROBE_MS;
      if (blocked > 0) tasks.push(blocked);
      last = now;
    }, PROBE_MS);
    const observer = { disconnect: () => clearInterval(probe) };
    // One known long task first: a flood that sees none of its own proves the probe works.
    setTimeout(() => {
      const probeStart = performance.now();
      while (performance.now() - probeStart < 80) {
        /* busy */
      }
    }, 20);
    const heapBeforeMb = heapMb();
    const tickMs = 10;
    const perTick = Math.round((perSecond * tickMs) / 1000);
    const total = perSecond * seconds;
    let sent = 0;
    const timer = setInterval(() => {
      for (let i = 0; i < perTick && sent < total; i++) deliver(encoder(sent++));
      if (sent >= total) {
        clearInterval(timer);
        setTimeout(() => {
          observer.disconnect();
          resolve({
            observed: tasks.some((d) => d >= 70),
            longTasks: Math.max(0, tasks.filter((d) => d > 50).length - 1),
            longestTaskMs: [...tasks].sort((a, b) => b - a)[1] ?? 0,
            lines: lengthNow(),
            heapBeforeMb,
            heapAfterMb: heapMb(),
            sent,
          });
        }, 500);
      }
    }, tickMs);
  });
