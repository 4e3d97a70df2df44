/**
 * Local notifications through the Notifications API, shown only where the user granted them. The
 * "foreground service" of a live room is a silent notice that stays until stopped (browsers keep
 * playing media in a background tab by themselves). Channels are kept only as their settings.
 */
import type { PermissionStatus } from "../permissions/types";
import type { LocalNotice, LocalNotifications, NotificationChannel } from "./types";

type NotificationCtor = typeof Notification;

export function browserNotifications(
  Ctor: NotificationCtor | undefined = globalThis.Notification,
): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  const open = new Map<number, Notification>();
  let icon = "";
  let onTap: (payload: string) => void = () => undefined;
  let foregroundId: number | undefined;

  const granted = () => Ctor !== undefined && Ctor.permission === "granted";
  const present = (notice: LocalNotice, ongoing: boolean) => {
    if (!granted() || !Ctor) return;
    const channel = channels.get(notice.channelId);
    open.get(notice.id)?.close();
    const shown = new Ctor(notice.title, {
      body: notice.body,
      tag: String(notice.id),
      icon: icon || undefined,
      silent: ongoing || channel?.sound === false,
      requireInteraction: ongoing,
      data: notice.payload,
    });
    shown.onclick = () => {
      globalThis.focus?.();
      onTap(notice.payload);
      shown.close();
    };
    shown.onclose = () => {
      if (open.get(notice.id) === shown) open.delete(notice.id);
    };
    open.set(notice.id, shown);
  };

  return {
    async initialize(options) {
      icon = options.defaultIcon;
      onTap = options.onTap;
    },
    async requestPermission(): Promise<PermissionStatus> {
      if (!Ctor) return "unsupported";
      const result = Ctor.permission === "default" ? await Ctor.requestPermission() : Ctor.permission;
      return result === "default" ? "prompt" : result;
    },
    async ensureChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async show(notice) {
      present(notice, false);
    },
    async startForegroundService(notice) {
      foregroundId = notice.id;
      present(notice, true);
    },
    async stopForegroundService() {
      if (foregroundId === undefined) return;
      open.get(foregroundId)?.close();
      open.delete(foregroundId);
      foregroundId = undefined;
    },
    async cancel(id) {
      open.get(id)?.close();
      open.delete(id);
    },
  } satisfies LocalNotifications;
}
