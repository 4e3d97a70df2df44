/** The host's camera tools: front and back camera, and the mirroring of the own picture. */
import { logError } from "@/core/log";
import type { HostEngineNotifier } from "@/rtc/host_engine";

export async function switchCamera(engine: HostEngineNotifier): Promise<void> {
  try {
    await (await engine.ensureHostEngine()).platform?.switchCamera();
  } catch (error) {
    logError("live switchCamera failed", error);
  }
}

/** Turns the mirroring of the local video over; the new setting. */
export async function toggleMirror(engine: HostEngineNotifier): Promise<boolean | undefined> {
  try {
    const e = await engine.ensureHostEngine();
    const platform = e.platform;
    if (!platform) return undefined;
    const next = !mirrored.has(platform);
    if (next) mirrored.add(platform);
    else mirrored.delete(platform);
    await platform.setLocalVideoMirrorMode(next ? "enabled" : "disabled");
    return next;
  } catch (error) {
    logError("live mirror failed", error);
    return undefined;
  }
}

const mirrored = new WeakSet<object>();
