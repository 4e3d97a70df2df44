/**
 * Local notifications of live rooms: the ongoing notice that keeps a room's stream playing while
 * the app is in the background, and the tap handler of every local notice.
 */
import { logError, logInfo } from "@/core/log";
import { coreText } from "@/core/util/text_lookup";
import type { LocalNotifications, NotificationChannel } from "@/platform/notifications/types";

const NOTIFICATION_ICON = "notification_icon";
const LIVE_CHANNEL_ID = "channel_live_notification";
export const ROOM_NOTIFICATION_ID = 100;

export function liveChannel(): NotificationChannel {
  return {
    id: LIVE_CHANNEL_ID,
    name: coreText("Live Notification", "roomLiveNotification"),
    description: coreText("Notice in the live", "noticeInTheRoom"),
    importance: "low",
    sound: false,
  };
}

export class LiveNotifications {
  constructor(private readonly notifications: LocalNotifications) {}

  /** The set-up: the tap handler and default icon, then the notification permission. */
  async start(): Promise<void> {
    await this.notifications.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => logInfo(`NotificationUtils _onDidReceiveNotificationResponse ${payload}`),
    });
    await this.notifications.requestPermission();
  }

  /** After entering a room while the app is in front: the ongoing notice with the room's title. */
  async showRoomNotification(roomTitle: string): Promise<void> {
    try {
      const channel = liveChannel();
      await this.notifications.ensureChannel(channel);
      await this.notifications.startForegroundService(
        {
          id: ROOM_NOTIFICATION_ID,
          channelId: channel.id,
          title: roomTitle,
          body: coreText("Click to go back", "clickToGoBack"),
          payload: "",
        },
        "mediaPlayback",
      );
    } catch (error) {
      logError("NotificationUtils room notification failed", error);
    }
  }

  /** Leaving the room ends the ongoing notice. */
  async stopRoomNotification(): Promise<void> {
    try {
      await this.notifications.stopForegroundService();
    } catch (error) {
      logError("NotificationUtils stop foreground service failed", error);
    }
  }
}
