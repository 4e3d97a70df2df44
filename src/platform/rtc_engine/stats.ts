/** The engine's statistics, read from the real connections with `getStats`. */
import type { RtcLocalVideoStats } from "./types";

/** Bytes sent per remote uid at the last reading, for the bitrate between readings. */
export type SentBytes = Map<number, { bytes: number; at: number }>;

interface StatsPeer {
  readonly uid: number;
  readonly pc: RTCPeerConnection;
}

/** The local video's figures over every connection the camera is sent on. */
export async function localVideoStats(
  peers: readonly StatsPeer[],
  settings: MediaTrackSettings | undefined,
  lastBytes: SentBytes,
): Promise<RtcLocalVideoStats> {
  let sent = 0;
  let kbps = 0;
  let width = settings?.width ?? 0;
  let height = settings?.height ?? 0;
  let loss = 0;
  for (const peer of peers) {
    const report = await peer.pc.getStats().catch(() => undefined);
    report?.forEach((e: Record<string, unknown>) => {
      if (e.type === "outbound-rtp" && e.kind === "video") {
        sent = Math.max(sent, Number(e.framesPerSecond ?? 0));
        width = Number(e.frameWidth ?? width);
        height = Number(e.frameHeight ?? height);
        const bytes = Number(e.bytesSent ?? 0);
        const last = lastBytes.get(peer.uid);
        const now = performance.now();
        if (last && now > last.at)
          kbps = Math.max(kbps, Math.round(((bytes - last.bytes) * 8) / (now - last.at)));
        lastBytes.set(peer.uid, { bytes, at: now });
      }
      if (e.type === "remote-inbound-rtp" && e.kind === "video")
        loss = Math.max(loss, Number(e.fractionLost ?? 0) * 100);
    });
  }
  const capture = Math.round(settings?.frameRate ?? 0);
  return {
    captureFrameRate: capture,
    regulatedCaptureFrameRate: capture,
    targetFrameRate: 15,
    encoderOutputFrameRate: Math.round(sent),
    sentFrameRate: Math.round(sent),
    targetBitrate: 0,
    sentBitrate: kbps,
    txPacketLossRate: Math.round(loss),
    encodedFrameWidth: width,
    encodedFrameHeight: height,
    qualityAdaptIndication: "none",
    hwEncoderAccelerating: false,
  };
}

/** An inbound statistics entry, as far as the first-frame watch reads it. */
export interface InboundVideoEntry {
  type: string;
  kind?: string;
  mid?: string;
  framesDecoded?: number;
  frameWidth?: number;
  frameHeight?: number;
}

/**
 * The statistics are read this often while a first frame is awaited, for the first
 * `FIRST_FRAME_FAST_SPAN_MS` (when a joined picture usually arrives), so the picture shows at most
 * this long after it is decoded; then less often, for a member who has not sent any yet.
 */
export const FIRST_FRAME_POLL_MS = 40;
export const FIRST_FRAME_POLL_SLOW_MS = 250;
export const FIRST_FRAME_FAST_SPAN_MS = 3000;

/** A running first-frame watch. */
export interface FrameWatch {
  stop(): void;
}

/**
 * Reads `stats` until an entry `accept` takes has a decoded frame, then calls `onFrame` once.
 * One read at a time: the next is set only after the last answered.
 */
export function watchFirstVideoFrame(
  stats: () => Promise<RTCStatsReport> | undefined,
  accept: (entry: InboundVideoEntry) => boolean,
  onFrame: (width: number, height: number) => void,
): FrameWatch {
  const started = performance.now();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (stopped) return;
    const fast = performance.now() - started < FIRST_FRAME_FAST_SPAN_MS;
    timer = setTimeout(read, fast ? FIRST_FRAME_POLL_MS : FIRST_FRAME_POLL_SLOW_MS);
  };
  const read = async () => {
    const report = await stats()?.catch(() => undefined);
    if (stopped) return;
    let frame: InboundVideoEntry | undefined;
    report?.forEach((entry: InboundVideoEntry) => {
      if (frame || entry.type !== "inbound-rtp" || (entry.kind ?? "video") !== "video") return;
      if (entry.framesDecoded && accept(entry)) frame = entry;
    });
    if (!frame) return next();
    stopped = true;
    onFrame(frame.frameWidth ?? 0, frame.frameHeight ?? 0);
  };
  next();
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
