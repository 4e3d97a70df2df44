/**
 * The voucher rain page: an open room's chat list (the real view over the real list notifier)
 * fed 20 room chat lines a second, with the diamond rush's rain layer over it. A rain starts
 * through the room event bus as a room message would start it; its "Grab!" button pulses while
 * the rain runs. With "?plain" the floor: the same room and chat, and the same rain done the plain
 * way, by hand in the DOM: the rain's video in a bare video element, the same button pictures and
 * ring pulsing by the same CSS animation, its countdown written as text once a second.
 * `window.measure(seconds)` reports each frame's main-thread work and the long tasks.
 */
import { createRoot } from "react-dom/client";
import { tryParseJson } from "../../src/core/json";
import { ContainerProvider, ProviderContainer } from "../../src/core/state";
import { RoomJackpotLayers } from "../../src/event/jackpot/views/RoomJackpotSlots";
import { liveMsgFromJson } from "../../src/live/messages/live_msg";
import { TextEventHandler } from "../../src/live/messages/sub_handlers";
import { RoomChatList } from "../../src/live/pages/RoomChatList";
import { roomMessagesProvider, roomServicesProvider } from "../../src/live/room/providers";
import { roomEventBusProvider } from "../../src/live/room/room_events";
import { assetUrl } from "../../src/ui";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const HOST = 777;
const PROBE_MS = 5;
const CHAT_PER_SECOND = 20;
const plain = location.search.includes("plain");
installThemeVariables(document.documentElement);
updateScreenMetrics({ width: window.innerWidth, height: window.innerHeight });

const container = new ProviderContainer({
  overrides: [roomServicesProvider.overrideWithValue({ ownUid: () => 1n } as never)],
});
const text = new TextEventHandler(container.read(roomMessagesProvider.notifier));
const bus = container.read(roomEventBusProvider.notifier);
let chatSent = 0;
const chatLine = () =>
  JSON.stringify({
    msgId: chatSent,
    payloadType: "LTXT_CHAT",
    liveUid: HOST,
    payload: {
      user: { uid: 30000 + (chatSent % 50), name: `Fan ${chatSent % 50}` },
      text: `line ${chatSent++}`,
    },
  });

createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <RoomChatList />
      {plain ? null : <RoomJackpotLayers />}
    </div>
  </ContainerProvider>,
);

const PLAIN_RAIN_CSS = `
.plain-overlay { position: absolute; inset: 0; z-index: 30; background: rgb(0 0 0 / 0.54); }
.plain-overlay video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.plain-controls { position: absolute; left: 0; right: 0; bottom: 32px; display: flex;
  flex-direction: column; align-items: center; gap: 8px; color: #fff; }
.plain-grab { position: relative; width: 152px; height: 152px; border: 0; padding: 0;
  background: transparent; color: #fff; animation: plain-pulse 400ms ease-in-out infinite;
  will-change: transform; }
.plain-grab img { position: absolute; inset: 0; width: 100%; height: 100%; }
.plain-grab svg { position: absolute; inset: 16px; }
.plain-label { position: absolute; inset: 0; display: flex; flex-direction: column;
  align-items: center; justify-content: center; font: 900 22px system-ui, sans-serif; }
@keyframes plain-pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(0.8); } }`;

/** The same rain written by hand: what the rain layer costs at the least. */
function startPlainRain(root: HTMLElement): void {
  const style = document.createElement("style");
  style.textContent = PLAIN_RAIN_CSS;
  document.head.append(style);
  const overlay = document.createElement("div");
  overlay.className = "plain-overlay";
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.loop = true;
  video.src = "assets/vap/diamond_rush_rain.mp4";
  const controls = document.createElement("div");
  controls.className = "plain-controls";
  const button = document.createElement("button");
  button.type = "button";
  button.className = "plain-grab";
  button.setAttribute("aria-label", "Grab!");
  for (const name of ["ic_diamond_rush_rain_btn.webp", "ic_diamond_rush_rain_progress.webp"]) {
    const img = document.createElement("img");
    img.alt = "";
    img.src = assetUrl(`diamond_rush/${name}`);
    button.append(img);
  }
  button.insertAdjacentHTML(
    "beforeend",
    '<svg viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="44" fill="none" stroke="rgb(0 0 0 / 0.87)" stroke-width="10" stroke-dasharray="276.5" stroke-dashoffset="0" transform="rotate(-90 50 50)"/></svg>',
  );
  const label = document.createElement("span");
  label.className = "plain-label";
  const grab = document.createElement("span");
  grab.textContent = "Grab!";
  const count = document.createElement("span");
  let left = 5;
  count.textContent = `(${left}s)`;
  setInterval(() => {
    left = Math.max(0, left - 1);
    count.textContent = `(${left}s)`;
  }, 1000);
  label.append(grab, count);
  button.append(label);
  controls.append(button);
  overlay.append(video, controls);
  root.append(overlay);
  void video.play().catch(() => undefined);
}

interface RainResult {
  observed: boolean;
  frames: number[];
  longTasks: number;
  longestTaskMs: number;
  grabShown: boolean;
}

declare global {
  interface Window {
    measure(seconds: number): Promise<RainResult>;
  }
}

window.measure = (seconds) =>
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
    // One known long task first: a run that sees none of its own proves the probe works.
    setTimeout(() => {
      const start = performance.now();
      while (performance.now() - start < 80) {
        /* busy */
      }
    }, 20);
    const chat = setInterval(() => {
      const message = liveMsgFromJson(tryParseJson(chatLine()));
      text.handleLiveEvent(message);
    }, 1000 / CHAT_PER_SECOND);
    // A frame's work: from its animation callbacks to the first task after its rendering steps.
    const frames: number[] = [];
    let running = true;
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => frames.push(performance.now() - frameStart);
    const frame = () => {
      if (!running) return;
      frameStart = performance.now();
      channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    setTimeout(() => {
      if (plain) startPlainRain(document.querySelector("#root > div") as HTMLElement);
      else bus.emit({ type: "VOUCHER_RAIN_START", payload: { rainId: "bench" } });
      requestAnimationFrame(frame);
    }, 200);
    setTimeout(
      () => {
        const grabShown = document.querySelector('[aria-label="Grab!"]') !== null;
        running = false;
        clearInterval(chat);
        clearInterval(probe);
        resolve({
          observed: tasks.some((d) => d >= 70),
          // The first frames are the warm-up's known task and the rain's first draw.
          frames: frames.slice(2),
          longTasks: Math.max(0, tasks.filter((d) => d > 50).length - 1),
          longestTaskMs: [...tasks].sort((a, b) => b - a)[1] ?? 0,
          grabShown,
        });
      },
      200 + seconds * 1000,
    );
  });
