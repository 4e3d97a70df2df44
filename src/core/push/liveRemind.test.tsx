/*
 * Checks the live-remind banner from payload to screen, and the ongoing notice of a room. Most
 * banner tests go through `handleLiveRemind`, which publishes to a module-level store that the
 * rendered component subscribes to; a click or a timer then publishes the removal. That store
 * outlives a test, so the clean-up dismisses whatever is still shown. The notice test drives
 * `LiveNotifications` over a fake platform layer and reads back what the fake holds.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeNotifications } from "@/platform/notifications/fake";
import { LiveNotifications, ROOM_NOTIFICATION_ID } from "./liveNotifications";
import { LiveRemindBanner } from "./LiveRemindBanner";
import {
  BANNER_SLIDE_MS,
  BANNER_STAY_MS,
  handleLiveRemind,
  liveRemindBanner,
  readLiveRemind,
  setLiveRemindOpener,
} from "./liveRemind";

const remind = { imageUrl: "", text: "Nova is live", textI18n: "", deeplink: "vorrel://live/live?tid=88" };

afterEach(() => {
  const shown = liveRemindBanner.get();
  if (shown) liveRemindBanner.dismiss(shown.id);
  vi.useRealTimers();
});

describe("the live-remind banner", () => {
  it("reads only app-scheme links, and none from a malformed payload", () => {
    expect(readLiveRemind(remind)?.roomId).toBe(88);
    expect(readLiveRemind({ ...remind, deeplink: "https://x.example" })).toBeUndefined();
    expect(readLiveRemind("not an object")).toBeUndefined();
    // The number in `text` reads as empty text and a link without a query gives room 0, so a
    // partly bad payload is still accepted as long as its scheme matches.
    expect(readLiveRemind({ deeplink: "vorrel://live/live", text: 5 })).toMatchObject({
      roomId: 0,
      text: "",
    });
  });

  it("shows nothing for the room the user is in, or for another type", () => {
    // The link's `tid=88` equals the current room 88, so nothing is published; the second call
    // stops at the type, before the payload is read.
    expect(handleLiveRemind("LIVE_REMIND", remind, 88)).toBe(false);
    expect(handleLiveRemind("GIFT", remind, undefined)).toBe(false);
    expect(liveRemindBanner.get()).toBeUndefined();
  });

  it("opens the link on a tap and goes away", () => {
    const opened: string[] = [];
    setLiveRemindOpener((link) => opened.push(link));
    render(<LiveRemindBanner />);
    // Room 5 differs from the link's 88, so the banner is published; `act` flushes the re-render
    // before the button is looked up.
    act(() => void handleLiveRemind("LIVE_REMIND", remind, 5));
    fireEvent.click(screen.getByRole("button", { name: "Nova is live" }));
    expect(opened).toEqual(["vorrel://live/live?tid=88"]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("slides out 5.1 s after sliding in", async () => {
    vi.useFakeTimers();
    render(<LiveRemindBanner />);
    act(() => void handleLiveRemind("LIVE_REMIND", remind, undefined));
    // At 5100 + 250 = 5350 ms the slide-out has only begun, so the button is still there; the next
    // 250 ms reach 5600, when the banner is dismissed.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_STAY_MS + BANNER_SLIDE_MS));
    expect(screen.getByRole("button")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(BANNER_SLIDE_MS));
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the room's ongoing notice", () => {
  it("uses the quiet live channel and goes when the room is left", async () => {
    const notifications = new FakeNotifications();
    const live = new LiveNotifications(notifications);
    await live.start();
    await live.showRoomNotification("Nova's room");
    expect(notifications.channels.get("channel_live_notification")).toMatchObject({
      name: "Live Notification",
      importance: "low",
      sound: false,
    });
    expect(notifications.foreground).toMatchObject({
      id: ROOM_NOTIFICATION_ID,
      title: "Nova's room",
      body: "Click to go back",
    });
    await live.stopRoomNotification();
    expect(notifications.shown.size).toBe(0);
  });
});
