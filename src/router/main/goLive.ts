/**
 * `startGoLiveFlow`: hosting needs the camera and the microphone. Both are asked for; only when
 * both are granted does live hosting open, with the entry source "open_live". A refusal leaves
 * the page as it was.
 */
import { logInfo } from "@/core/log";
import type { Permissions } from "@/platform/permissions/types";

export const GO_LIVE_SOURCE = "open_live";

export async function startGoLiveFlow(
  permissions: Permissions,
  openHosting: (source: string) => void = (source) =>
    logInfo(`go live: hosting is not built yet (${source})`),
): Promise<boolean> {
  const camera = await permissions.request("camera");
  if (camera !== "granted") return false;
  const microphone = await permissions.request("microphone");
  if (microphone !== "granted") return false;
  openHosting(GO_LIVE_SOURCE);
  return true;
}
