/**
 * The activity registry shared by all web pages: one holder count per activity id, one topic
 * subscription while the count is above zero, and the latest broadcast of each held activity.
 * Pages hear broadcasts and connection changes through its two streams.
 */
import { logWarning } from "@/core/log";
import type { ActivityConnectionStatus, ActivityLink } from "./link";

export interface PageActivityMessage {
  readonly activityId: number;
  readonly payload: Readonly<Record<string, unknown>>;
  /**
   * Taken from the registry's clock when the broadcast arrives, not from the payload.
   */
  readonly receivedAt: Date;
}

interface ActivityStreams {
  onMessage(listener: (message: PageActivityMessage) => void): () => void;
  onStatus(listener: (status: ActivityConnectionStatus) => void): () => void;
}

export class ActivityRegistry implements ActivityStreams {
  /**
   * An id is present only while its count is at least 1; the last release deletes the entry
   * instead of storing zero.
   */
  readonly #counts = new Map<number, number>();
  readonly #latest = new Map<number, PageActivityMessage>();
  readonly #messageListeners = new Set<(message: PageActivityMessage) => void>();
  readonly #statusListeners = new Set<(status: ActivityConnectionStatus) => void>();

  constructor(
    readonly link: ActivityLink,
    private readonly trace: (message: string) => void = () => undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The link holds one listener, so building a second registry over the same link would take the
    // broadcasts away from the first.
    link.setListener({
      onMessage: (activityId, payload) => this.#received(activityId, payload),
      onStatus: (status) => {
        // Iterates over a copy, so a listener that subscribes or removes another during the call
        // does not change who hears this status.
        for (const listener of [...this.#statusListeners]) listener(status);
      },
    });
  }

  count(activityId: number): number {
    return this.#counts.get(activityId) ?? 0;
  }

  latest(activityId: number): PageActivityMessage | undefined {
    return this.#latest.get(activityId);
  }

  acquire(activityId: number): void {
    const n = this.count(activityId);
    this.#counts.set(activityId, n + 1);
    // Only the step from 0 to 1 reaches the link. Two acquires and one release take the count 0,
    // 1, 2, 1, with one subscribe and no unsubscribe. The count is already stored here, so a
    // broadcast delivered from within `subscribe` would pass the check in `#received`.
    if (n === 0) this.link.subscribe(activityId);
    this.trace(`activity acquire: activityId=${activityId}, previousCount=${n}, nextCount=${n + 1}`);
  }

  release(activityId: number): void {
    const n = this.count(activityId);
    // An unmatched release must not push the count below zero: from -1, the next acquire would not
    // see 0 and would never subscribe.
    if (n <= 0) {
      logWarning(`activity release without acquire: activityId=${activityId}`);
      return;
    }
    if (n === 1) {
      this.#counts.delete(activityId);
      // Dropped with the last holder, so a later acquire starts with no message instead of one
      // from the earlier holding.
      this.#latest.delete(activityId);
      this.link.unsubscribe(activityId);
    } else {
      this.#counts.set(activityId, n - 1);
    }
    this.trace(`activity release: activityId=${activityId}, previousCount=${n}, nextCount=${n - 1}`);
  }

  onMessage(listener: (message: PageActivityMessage) => void): () => void {
    this.#messageListeners.add(listener);
    // Listeners are kept by identity: the same function added twice is called once per message,
    // and the first removal ends it for both.
    return () => this.#messageListeners.delete(listener);
  }

  onStatus(listener: (status: ActivityConnectionStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  #received(activityId: number, payload: Readonly<Record<string, unknown>>): void {
    // A broadcast can still be on its way when the last holder releases; without this check it
    // would put back an entry in `#latest` that nobody holds.
    if (this.count(activityId) === 0) return;
    const message = { activityId, payload, receivedAt: this.now() };
    // Stored before the listeners run, so one that calls `latest` gets this same message.
    this.#latest.set(activityId, message);
    for (const listener of [...this.#messageListeners]) listener(message);
  }
}
