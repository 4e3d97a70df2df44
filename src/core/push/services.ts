/** The process-wide push and live-notification services, made by start-up around the platform layers. */
import type { LiveNotifications } from "./liveNotifications";
import type { PushCore } from "./pushCore";

let push: PushCore | undefined;
let notifications: LiveNotifications | undefined;

export const pushCore = (): PushCore | undefined => push;
export const liveNotifications = (): LiveNotifications | undefined => notifications;

export function setPushCore(next: PushCore | undefined): void {
  push = next;
}

export function setLiveNotifications(next: LiveNotifications | undefined): void {
  notifications = next;
}
