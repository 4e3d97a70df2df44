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

/** Polls a connection until its first remote video frame is decoded; returns the poll timer. */
export function watchFirstVideoFrame(
  pc: RTCPeerConnection,
  everyMs: number,
  onFrame: (width: number, height: number) => void,
): ReturnType<typeof setInterval> {
  let seen = false;
  const timer = setInterval(async () => {
    const report = await pc.getStats().catch(() => undefined);
    report?.forEach(
      (entry: {
        type: string;
        kind?: string;
        framesDecoded?: number;
        frameWidth?: number;
        frameHeight?: number;
      }) => {
        if (seen || entry.type !== "inbound-rtp" || entry.kind !== "video" || !entry.framesDecoded) return;
        seen = true;
        clearInterval(timer);
        onFrame(entry.frameWidth ?? 0, entry.frameHeight ?? 0);
      },
    );
  }, everyMs);
  return timer;
}
