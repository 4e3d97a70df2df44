/**
 * Local notifications through the Notifications API, shown only where the user granted them (the
 * ongoing notice never asks). The "foreground service" of a live room is a silent notice shown
 * while the page is hidden, the one time the user needs a way back to it, and closed when the page
 * shows again or the service stops (browsers keep playing media in a background tab by
 * themselves). Channels are kept only as their settings.
 */
import type { PermissionStatus } from "../permissions/types";
import type { LocalNotice, LocalNotifications, NotificationChannel } from "./types";

type NotificationCtor = typeof Notification;

/** What the layer reads of the page: whether it is hidden, and when that changes. */
export type PageVisibility = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

export function browserNotifications(
  Ctor: NotificationCtor | undefined = globalThis.Notification,
  page: PageVisibility | undefined = globalThis.document,
): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  const open = new Map<number, Notification>();
  let icon = "";
  let onTap: (payload: string) => void = () => undefined;
  let foreground: LocalNotice | undefined;
  const closeNotice = (id: number) => {
    open.get(id)?.close();
    open.delete(id);
  };
  // The ongoing notice follows the page: shown while it is hidden, closed when it shows again.
  const followPage = () => {
    if (!foreground) return;
    if (page?.visibilityState === "hidden") present(foreground, true);
    else closeNotice(foreground.id);
  };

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
      if (!foreground) page?.addEventListener("visibilitychange", followPage);
      else if (foreground.id !== notice.id) closeNotice(foreground.id);
      foreground = notice;
      followPage();
    },
    async stopForegroundService() {
      if (!foreground) return;
      page?.removeEventListener("visibilitychange", followPage);
      closeNotice(foreground.id);
      foreground = undefined;
    },
    async cancel(id) {
      closeNotice(id);
    },
  } satisfies LocalNotifications;
}
