/** Local notifications: channels, notices, the live room's ongoing notice, and taps on them. */
import type { PermissionStatus } from "../permissions/types";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "low" | "default" | "high";
  readonly sound: boolean;
}

export interface LocalNotice {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notice is tapped. */
  readonly payload: string;
}

export interface LocalNotifications {
  /** Registers the tap handler and the default icon. */
  initialize(options: { defaultIcon: string; onTap(payload: string): void }): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** The ongoing notice that keeps a stream playing while the app is in the background. */
  startForegroundService(notice: LocalNotice, serviceType: "mediaPlayback"): Promise<void>;
  stopForegroundService(): Promise<void>;
  cancel(id: number): Promise<void>;
}
