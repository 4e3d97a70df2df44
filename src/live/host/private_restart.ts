/**
 * The room warning's "reopen2privacy": the running live becomes a private room at the first of
 * the host's ticket prices. Without a price (no preparation in this room) nothing is sent.
 */
import { logInfo } from "@/core/log";
import type { Ref } from "@/core/state";
import { registerPrivateLiveRestart } from "../room/room_notice";
import { hostControllerProvider } from "./host_controller";
import { livePriceOptionsProvider } from "./prepare";

async function restartAsPrivateLive(ref: Ref): Promise<void> {
  const price = ref.read(livePriceOptionsProvider)[0];
  if (price === undefined) {
    logInfo("live notice reopen2privacy: no ticket price, the room stays as it is");
    return;
  }
  await ref.read(hostControllerProvider.notifier).switchToPrivateLive(price);
}

export function installPrivateLiveRestart(): void {
  registerPrivateLiveRestart(restartAsPrivateLive);
}
