/**
 * The port through which the activity registry follows activity broadcasts: the messaging link
 * subscribes and unsubscribes an activity's topic ("activity/<id>/bcast") and tells of every
 * broadcast and of connection changes.
 */

export type ActivityConnectionStatus = "CONNECTED" | "DISCONNECTED";

export interface ActivityLinkListener {
  /** A broadcast of an activity, its payload decoded (a JSON object). */
  onMessage(activityId: number, payload: Readonly<Record<string, unknown>>): void;
  onStatus(status: ActivityConnectionStatus): void;
}

export interface ActivityLink {
  subscribe(activityId: number): void;
  unsubscribe(activityId: number): void;
  /** Sets the one listener (the registry). */
  setListener(listener: ActivityLinkListener | undefined): void;
}

export const activityTopic = (activityId: number): string => `activity/${activityId}/bcast`;

/** The activity id of a broadcast topic, or undefined for any other topic. */
export function activityIdOfTopic(topic: string): number | undefined {
  const match = /^activity\/(\d+)\/bcast$/.exec(topic);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
