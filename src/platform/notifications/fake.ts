/** Test double: keeps the notices on show and the channels; the test taps a notice. */
import type { PermissionStatus } from "../permissions/types";
import type { LocalNotice, LocalNotifications, NotificationChannel } from "./types";

/**
 * Records calls in public fields for tests to inspect. Permission is only reported, never
 * enforced: a notice lands in `shown` even when the status is "denied", and the ongoing notice
 * appears at once, whatever the page's visibility.
 */
export class FakeNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown = new Map<number, LocalNotice>();
  foreground: LocalNotice | undefined;
  permission: PermissionStatus = "granted";
  permissionRequests = 0;
  defaultIcon: string | undefined;
  #onTap: ((payload: string) => void) | undefined;

  async initialize(options: { defaultIcon: string; onTap(payload: string): void }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.#onTap = options.onTap;
  }
  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async ensureChannel(channel: NotificationChannel): Promise<void> {
    // The first registration of an id wins; a later one with other settings is ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
  }
  async startForegroundService(notice: LocalNotice): Promise<void> {
    this.foreground = notice;
    // Also kept among the shown notices, so tap() and cancel() reach the ongoing notice by its id.
    this.shown.set(notice.id, notice);
  }
  async stopForegroundService(): Promise<void> {
    if (this.foreground) this.shown.delete(this.foreground.id);
    this.foreground = undefined;
  }
  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }

  tap(id: number): void {
    const notice = this.shown.get(id);
    // An unknown id, or a tap before initialize, does nothing. A tapped notice stays in `shown`.
    if (notice) this.#onTap?.(notice.payload);
  }
}
