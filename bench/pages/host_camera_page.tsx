/**
 * The host's camera path in Chromium on its fake camera: the camera at "Presets720Pb0" through the
 * canvas beauty step with every adjustment it has (filter, every colour and light adjustment away
 * from neutral, a sticker and mirror; the face adjustments are sent too, though the fake camera
 * shows no face to warp), sent over a real peer connection to a second one in the page. `window.runCamera(seconds, plain)` gives the step times
 * and the sent frame rate; `plain` sends the floor: the same camera drawn by hand onto a 2D
 * canvas each frame with the platform's own filter (light, contrast, saturation, hue), mirrored,
 * the sticker drawn over it, the canvas's stream sent the same way. `window.runTicker(ticks)`
 * counts the commits of the host bar while the live ticker runs.
 */
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { LiveDurationNotifier, liveDurationProvider, type TickerClock } from "@/live/host/duration";
import { LiveDurationText } from "@/live/host/pages/HostControls";
import { CanvasBeautyKit } from "@/platform/beauty/canvas";
import { memoryFileTree } from "@/platform/files/memory";
import { cameraConstraints } from "@/platform/rtc_engine/webrtc";

const PRESET = {
  width: 720,
  height: 1280,
  frameRate: 24,
  bitrate: 0,
  orientationMode: "fixedPortrait" as const,
};

/** Every adjustment away from its neutral value (two-sided ones at their upper end). */
const EVERY_ADJUSTMENT: Record<string, number> = {
  whiten: 1,
  sharp: 1,
  clear: 1,
  smooth: 1,
  fenbai: 1,
  lengbai: 1,
  whiten_teeth: 1,
  nose_swing: 1,
  face_jaw: 1,
  face_overall: 1,
  mouth_size: 1,
  eye_size: 1,
  palette_temperature: 0.8,
  palette_saturation: 0.8,
  palette_contrast: 0.8,
  palette_light: 0.8,
  palette_hue: 0.8,
};

declare global {
  interface Window {
    runCamera(
      seconds: number,
      plain: boolean,
    ): Promise<{ steps: number[]; sentFps: number[]; width: number }>;
    runTicker(ticks: number): Promise<{ duration: number; rest: number }>;
  }
}

const STICKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><ellipse cx="25" cy="30" rx="20" ry="28" fill="#f9c"/><ellipse cx="75" cy="30" rx="20" ry="28" fill="#f9c"/></svg>';
const PLAIN_FILTER = "brightness(1.15) contrast(1.2) saturate(1.3) hue-rotate(15deg)";

/** The floor: each camera frame drawn with the canvas's own filter, mirrored, the sticker over it. */
async function plainAdjusted(
  raw: MediaStreamTrack,
): Promise<{ track: MediaStreamTrack; stop: () => number[] }> {
  const video = document.createElement("video");
  video.muted = true;
  video.srcObject = new MediaStream([raw]);
  await video.play();
  const sticker = new Image();
  sticker.src = `data:image/svg+xml,${encodeURIComponent(STICKER_SVG)}`;
  await sticker.decode();
  const canvas = document.createElement("canvas");
  canvas.width = PRESET.width;
  canvas.height = PRESET.height;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  const steps: number[] = [];
  let running = true;
  const draw = () => {
    if (!running) return;
    const start = performance.now();
    context.setTransform(-1, 0, 0, 1, canvas.width, 0);
    context.filter = PLAIN_FILTER;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.filter = "none";
    context.drawImage(
      sticker,
      canvas.width * 0.2,
      canvas.height * 0.1,
      canvas.width * 0.6,
      canvas.width * 0.36,
    );
    steps.push(performance.now() - start);
    video.requestVideoFrameCallback(draw);
  };
  video.requestVideoFrameCallback(draw);
  const [track] = canvas.captureStream(PRESET.frameRate).getVideoTracks();
  if (!track) throw new Error("no canvas track");
  return {
    track,
    stop: () => {
      running = false;
      return steps;
    },
  };
}

window.runCamera = async (seconds, plain) => {
  const camera = await navigator.mediaDevices.getUserMedia({
    ...cameraConstraints(PRESET, "user"),
    audio: false,
  });
  const [raw] = camera.getVideoTracks();
  if (!raw) throw new Error("no camera");
  const files = memoryFileTree();
  await files.write(
    "/beauty_remote/sticker_1/ears.svg",
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><ellipse cx="25" cy="30" rx="20" ry="28" fill="#f9c"/><ellipse cx="75" cy="30" rx="20" ry="28" fill="#f9c"/></svg>',
  );
  const kit = new CanvasBeautyKit({ files });
  await kit.initComposeValue(EVERY_ADJUSTMENT);
  await kit.setFilter("natural", 1);
  await kit.setMirror(true);
  await kit.setRemoteSticker("sticker_1", "/beauty_remote/sticker_1/");
  const byHand = plain ? await plainAdjusted(raw) : undefined;
  const track = byHand ? byHand.track : kit.process(raw);
  const sender = new RTCPeerConnection();
  const receiver = new RTCPeerConnection();
  sender.onicecandidate = (e) => e.candidate && void receiver.addIceCandidate(e.candidate);
  receiver.onicecandidate = (e) => e.candidate && void sender.addIceCandidate(e.candidate);
  const sink = document.createElement("video");
  sink.muted = true;
  receiver.ontrack = (e) => {
    sink.srcObject = new MediaStream([e.track]);
    void sink.play();
  };
  sender.addTrack(track, new MediaStream([track]));
  await sender.setLocalDescription();
  await receiver.setRemoteDescription(sender.localDescription as RTCSessionDescriptionInit);
  await receiver.setLocalDescription();
  await sender.setRemoteDescription(receiver.localDescription as RTCSessionDescriptionInit);
  const sentFps: number[] = [];
  let width = 0;
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    await new Promise((r) => setTimeout(r, 1000));
    const report = await sender.getStats();
    report.forEach((s) => {
      if (s.type === "outbound-rtp" && s.kind === "video") {
        if (typeof s.framesPerSecond === "number") sentFps.push(s.framesPerSecond);
        width = s.frameWidth ?? width;
      }
    });
  }
  const steps = byHand ? byHand.stop() : [...kit.recentStepsMs()];
  sender.close();
  receiver.close();
  for (const t of camera.getTracks()) t.stop();
  track.stop();
  return { steps, sentFps, width };
};

const commits = { duration: 0, rest: 0 };

function Bar({ children }: { children: ReactNode }) {
  commits.rest += 1;
  return <div id="bar">{children}</div>;
}

function Rest() {
  commits.rest += 1;
  return <span>Host bar: more, private setting, monitor</span>;
}

window.runTicker = async (ticks) => {
  let tick: () => void = () => undefined;
  let now = 0;
  const clock: TickerClock = {
    now: () => now,
    every: (_ms, t) => {
      tick = t;
      return () => undefined;
    },
    onShown: () => () => undefined,
  };
  const container = new ProviderContainer({
    overrides: [liveDurationProvider.overrideWith(() => new LiveDurationNotifier(clock))],
  });
  // Production builds time no Profiler: the bar's renders are counted by the bar itself, the
  // duration text's commits by the changes they make to the page.
  commits.duration = 0;
  commits.rest = 0;
  const root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(
    <ContainerProvider container={container}>
      <Bar>
        <Rest />
        <LiveDurationText />
      </Bar>
    </ContainerProvider>,
  );
  await new Promise((r) => setTimeout(r, 50));
  const observer = new MutationObserver((records) => {
    commits.duration += records.length > 0 ? 1 : 0;
  });
  const bar = document.getElementById("bar");
  if (bar) observer.observe(bar, { subtree: true, childList: true, characterData: true });
  container.read(liveDurationProvider.notifier).start();
  for (let i = 0; i < ticks; i++) {
    now += 1000;
    tick();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  }
  observer.disconnect();
  root.unmount();
  return { ...commits };
};
