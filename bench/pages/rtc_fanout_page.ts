/**
 * One member of a room for the fan-out bench: the app's engine (the mesh or the media server's)
 * joins a channel as the host or as a viewer. The page counts every connection the engine makes,
 * so the bench can read what the host sends in total, and reports a viewer's first frame.
 */
import { JanusEngine } from "@/platform/rtc_engine/janus/engine";
import type { RtcClientRole, RtcPlatformEngine } from "@/platform/rtc_engine/types";
import { WebRtcEngine } from "@/platform/rtc_engine/webrtc";

const connections: RTCPeerConnection[] = [];
const Native = window.RTCPeerConnection;
window.RTCPeerConnection = class extends Native {
  constructor(config?: RTCConfiguration) {
    super(config);
    connections.push(this);
  }
} as typeof RTCPeerConnection;

interface JoinRequest {
  media: "mesh" | "janus";
  role: RtcClientRole;
  channel: string;
  token: string;
  uid: number;
}

let engine: RtcPlatformEngine | undefined;

/** Joins; resolves with the milliseconds from the join to the host's first frame (viewers), or 0. */
async function join(request: JoinRequest): Promise<number> {
  const socketOrigin = location.origin.replace(/^http/, "ws");
  engine =
    request.media === "janus"
      ? new JanusEngine({ janusUrl: () => `${socketOrigin}/janus` })
      : new WebRtcEngine({ signalUrl: () => `${socketOrigin}/rtc` });
  const broadcaster = request.role === "broadcaster";
  const started = performance.now();
  const firstFrame = new Promise<number>((resolve) => {
    engine?.registerEventHandler({
      onFirstRemoteVideoFrame: () => resolve(performance.now() - started),
    });
  });
  await engine.setClientRole(request.role);
  await engine.joinChannel(request.token, request.channel, request.uid, {
    clientRoleType: request.role,
    publishCameraTrack: broadcaster,
    publishMicrophoneTrack: broadcaster,
    autoSubscribeAudio: true,
    autoSubscribeVideo: true,
  });
  return broadcaster ? 0 : await firstFrame;
}

/** Bytes sent so far over every connection of this page. */
async function sentBytes(): Promise<number> {
  let total = 0;
  for (const pc of connections) {
    const report = await pc.getStats().catch(() => undefined);
    report?.forEach((entry: { type: string; bytesSent?: number }) => {
      if (entry.type === "outbound-rtp") total += entry.bytesSent ?? 0;
    });
  }
  return total;
}

Object.assign(window, {
  benchJoin: join,
  benchSentBytes: sentBytes,
  benchLeave: () => engine?.leaveChannel(),
});
