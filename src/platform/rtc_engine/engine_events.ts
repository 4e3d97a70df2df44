/** The engines' one way to tell their event handlers: each in turn, a failing one logged, not fatal. */
import { logError } from "@/core/log";
import type { RtcEngineEventHandler } from "./types";

export function emitToHandlers(
  handlers: ReadonlySet<RtcEngineEventHandler>,
  fire: (handler: RtcEngineEventHandler) => void,
): void {
  for (const handler of [...handlers]) {
    try {
      fire(handler);
    } catch (error) {
      logError("engine event handler failed", error);
    }
  }
}
