import { describe, expect, it } from "vitest";
import { browserNotifications } from "./browser";

/** A stand-in for the browser's Notification class that remembers what it showed. */
function notificationClass(permission: NotificationPermission) {
  const shown: {
    title: string;
    options: NotificationOptions;
    closed: boolean;
    onclick: (() => void) | null;
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    readonly record;
    constructor(title: string, options: NotificationOptions) {
      this.record = { title, options, closed: false, onclick: null as (() => void) | null };
      shown.push(this.record);
      queueMicrotask(() => {
        this.record.onclick = this.onclick;
      });
    }
    close() {
      this.record.closed = true;
    }
  }
  return { Ctor: FakeNotification as unknown as typeof Notification, shown };
}

const notice = {
  id: 100,
  channelId: "channel_live_notification",
  title: "Nova's room",
  body: "Click to go back",
  payload: "p",
};

describe("browser notifications", () => {
  it("shows nothing unless the user granted notifications", async () => {
    const { Ctor, shown } = notificationClass("denied");
    const notifications = browserNotifications(Ctor);
    await notifications.show(notice);
    expect(shown).toEqual([]);
    expect(await notifications.requestPermission()).toBe("denied");
  });

  it("shows the room's silent ongoing notice, hands taps to the handler and closes it on stop", async () => {
    const { Ctor, shown } = notificationClass("granted");
    const notifications = browserNotifications(Ctor);
    const taps: string[] = [];
    await notifications.initialize({
      defaultIcon: "notification_icon",
      onTap: (payload) => taps.push(payload),
    });
    await notifications.startForegroundService(notice, "mediaPlayback");
    await Promise.resolve();
    expect(shown[0]).toMatchObject({
      title: "Nova's room",
      options: { body: "Click to go back", silent: true },
    });
    shown[0]?.onclick?.();
    expect(taps).toEqual(["p"]);
    await notifications.startForegroundService(notice, "mediaPlayback");
    await notifications.stopForegroundService();
    expect(shown.map((s) => s.closed)).toEqual([true, true]);
  });
});
