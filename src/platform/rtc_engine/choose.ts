/**
 * The engine the deployment chooses: the browser mesh, signalled through the service's WebSocket,
 * or the media server, which forwards each broadcaster's stream to every viewer.
 */
import { deployment, resolveAddress } from "@/core/deployment";
import { janusEngine } from "./janus/engine";
import type { RtcPlatformEngine } from "./types";
import { type WebRtcEngineOptions, webRtcEngine } from "./webrtc";

export function createRtcEngine(options: WebRtcEngineOptions): RtcPlatformEngine {
  if (deployment.rtcMedia === "janus") {
    return janusEngine({ ...options, janusUrl: () => resolveAddress(deployment.janusUrl, true) });
  }
  return webRtcEngine(options);
}
