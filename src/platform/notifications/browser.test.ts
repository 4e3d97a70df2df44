/*
 * Drives browserNotifications with a recording notification class and a page whose visibility the
 * test sets. The class fixes the permission and collects a record for each notice constructed,
 * while the page sends visibilitychange to the code under test. The cases then read the records to
 * see what was shown, what was closed and which payload a tap passed on.
 */
import { describe, expect, it, vi } from "vitest";
import { browserNotifications, type PageVisibility } from "./browser";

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
      // The code under test assigns onclick only after the constructor returns, so copying it here
      // at once would record null. The microtask runs after that assignment; a test must therefore
      // await once before it taps through the record.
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

/**
 * No case registers this channel, so the silence expected below comes from the notice being
 * ongoing, not from a channel's sound setting.
 */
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

  it("shows the room's silent ongoing notice while the page is hidden, hands taps on and closes it on stop", async () => {
    const { Ctor, shown } = notificationClass("granted");
    const page = fakePage("visible");
    const notifications = browserNotifications(Ctor, page);
    const taps: string[] = [];
    await notifications.initialize({
      defaultIcon: "notification_icon",
      onTap: (payload) => taps.push(payload),
    });
    await notifications.startForegroundService(notice, "mediaPlayback");
    // The page is in front: the user is in the room, no notice is needed.
    expect(shown).toEqual([]);
    page.set("hidden");
    // Lets the queued copy of onclick run; without it the optional call below would skip the tap
    // and taps would stay empty.
    await Promise.resolve();
    expect(shown[0]).toMatchObject({
      title: "Nova's room",
      options: { body: "Click to go back", silent: true },
    });
    shown[0]?.onclick?.();
    expect(taps).toEqual(["p"]);
    page.set("visible");
    expect(shown[0]?.closed).toBe(true);
    page.set("hidden");
    await notifications.stopForegroundService();
    // Two records, since the second hiding constructed a new notice instead of reviving the first;
    // stopping closes that second one while the page is still hidden.
    expect(shown.map((s) => s.closed)).toEqual([true, true]);
    // Stopped: hiding the page again shows nothing.
    page.set("visible");
    page.set("hidden");
    expect(shown).toHaveLength(2);
  });

  it("never asks for permission for the ongoing notice, and shows none without it", async () => {
    const { Ctor, shown } = notificationClass("default");
    const asked = vi.spyOn(Ctor, "requestPermission");
    // The page starts hidden, so the service tries to show its notice right at the start and only
    // the missing permission holds it back.
    const notifications = browserNotifications(Ctor, fakePage("hidden"));
    await notifications.startForegroundService(notice, "mediaPlayback");
    expect(shown).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
  });
});

/** A page whose visibility the test sets; listeners hear each change. */
function fakePage(initial: DocumentVisibilityState) {
  const target = new EventTarget();
  // The listener methods are bound because an EventTarget rejects calls made on another object.
  // The setter changes visibilityState before dispatching, as the listener reads the state from
  // the page and not from the event.
  const page = {
    visibilityState: initial,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    set(next: DocumentVisibilityState) {
      page.visibilityState = next;
      target.dispatchEvent(new Event("visibilitychange"));
    },
  };
  return page as typeof page & PageVisibility;
}
