/**
 * Browser permissions: the Notifications API for notifications, the Permissions API to read the
 * camera and microphone state and a short `getUserMedia` request to ask for them.
 */
import type { PermissionKind, Permissions, PermissionStatus } from "./types";

const fromNotification = (value: NotificationPermission): PermissionStatus =>
  value === "default" ? "prompt" : value;

async function mediaStatus(kind: "camera" | "microphone"): Promise<PermissionStatus> {
  if (!globalThis.navigator?.mediaDevices) return "unsupported";
  try {
    const result = await navigator.permissions.query({ name: kind as PermissionName });
    return result.state;
  } catch {
    // Some browsers cannot query camera or microphone; asking is still possible.
    return "prompt";
  }
}

async function requestMedia(kind: "camera" | "microphone"): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === "camera" ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    return "denied";
  }
}

export function browserPermissions(): Permissions {
  const status = async (kind: PermissionKind): Promise<PermissionStatus> => {
    if (kind === "notification") {
      return typeof Notification === "undefined" ? "unsupported" : fromNotification(Notification.permission);
    }
    return mediaStatus(kind);
  };
  return {
    status,
    async request(kind) {
      const now = await status(kind);
      if (now !== "prompt") return now;
      if (kind === "notification") return fromNotification(await Notification.requestPermission());
      return requestMedia(kind);
    },
  } satisfies Permissions;
}
