/** Test double of the activity link: records subscriptions and plays broadcasts and status changes. */
import type { ActivityConnectionStatus, ActivityLink, ActivityLinkListener } from "./link";

/**
 * The two records answer different questions: `calls` keeps the whole sequence, repeats included,
 * while `subscribed` holds the present state. Subscribing to 7 twice and unsubscribing once leaves
 * three calls and an empty set.
 */
export class FakeActivityLink implements ActivityLink {
  readonly calls: string[] = [];
  readonly subscribed = new Set<number>();
  #listener: ActivityLinkListener | undefined;

  subscribe(activityId: number): void {
    this.calls.push(`subscribe ${activityId}`);
    this.subscribed.add(activityId);
  }

  unsubscribe(activityId: number): void {
    this.calls.push(`unsubscribe ${activityId}`);
    this.subscribed.delete(activityId);
  }

  setListener(listener: ActivityLinkListener | undefined): void {
    this.#listener = listener;
  }

  /**
   * Delivers even when the activity is not in `subscribed`, so the receiver's own filtering can be
   * exercised; without a listener it does nothing.
   */
  broadcast(activityId: number, payload: Record<string, unknown>): void {
    this.#listener?.onMessage(activityId, payload);
  }

  status(status: ActivityConnectionStatus): void {
    this.#listener?.onStatus(status);
  }
}
