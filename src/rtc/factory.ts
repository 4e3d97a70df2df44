/**
 * The process-wide engine factory: the one shared wrapper for the real engine, and the no-op
 * engine that stands in until a room has set the real one up. Start-up hands in the platform
 * engine and the beauty kit; tests hand in their fakes.
 */
import { canvasBeautyKit } from "@/platform/beauty/canvas";
import type { BeautyKit } from "@/platform/beauty/types";
import { appFileTree } from "@/platform/files/app";
import type { RtcPlatformEngine } from "@/platform/rtc_engine/types";
import { type EngineSurroundings, NoopRtcEngine, quietSurroundings, RtcAgoraEngine } from "./engine";
import { SerialLock } from "./lock";

export type RtcEngineKind = "empty" | "agora";

export interface RtcPlatform {
  makeEngine(): RtcPlatformEngine;
  beauty: BeautyKit;
  surroundings?: EngineSurroundings;
}

let platform: RtcPlatform | undefined;
let shared: RtcAgoraEngine | undefined;
let noop: NoopRtcEngine | undefined;

/** One lock for the set-up, join, preview join and leave of every room. */
export const hostEngineLock = new SerialLock();

export function configureRtc(next: RtcPlatform): void {
  platform = next;
  shared = undefined;
  noop = undefined;
}

function current(): RtcPlatform {
  if (!platform) throw new Error("The real-time engine is not configured");
  return platform;
}

export function rtcEngineOf(kind: "agora"): RtcAgoraEngine;
export function rtcEngineOf(kind: "empty"): NoopRtcEngine;
export function rtcEngineOf(kind: RtcEngineKind): RtcAgoraEngine | NoopRtcEngine {
  if (kind === "agora") {
    const p = current();
    shared ??= new RtcAgoraEngine(p.beauty, p.makeEngine, p.surroundings ?? quietSurroundings);
    return shared;
  }
  // The stand-in engine's kit reads downloaded stickers from the same files as a room's.
  noop ??= new NoopRtcEngine(platform?.beauty ?? canvasBeautyKit({ files: appFileTree() }));
  return noop;
}
