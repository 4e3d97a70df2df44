/**
 * The app event bus: one process-wide publish/subscribe channel for app-level happenings between
 * features that do not know each other. Delivery is asynchronous: a listener never runs inside
 * `postEvent`; it hears the event in a later microtask, events in the order they were posted.
 * Only subscribers present when an event is posted receive it; there is no replay and no
 * last-value cache, and equal events are never merged.
 *
 *   const sub = eventsOf(AppEventMsg).listen((msg) => { if (msg.payloadType === AppEventName.refreshCoin) … });
 *   postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin }));
 *   sub.cancel();   // pages cancel on dispose
 */
import { stateLog } from "@/core/state";

// biome-ignore lint/suspicious/noExplicitAny: any class of event record
export type EventType<T> = abstract new (...args: any[]) => T;

interface EventSubscription {
  cancel(): void;
  readonly cancelled: boolean;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

interface Subscriber {
  active: boolean;
  accepts(event: unknown): boolean;
  listener(event: unknown): void;
}

export class EventBus {
  readonly #subscribers = new Set<Subscriber>();

  /** Delivers `event` to the current subscribers of its type, after the caller returns. */
  post(event: object): void {
    const targets = [...this.#subscribers].filter((s) => s.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const subscriber of targets) {
        if (!subscriber.active) continue;
        try {
          subscriber.listener(event);
        } catch (error) {
          stateLog("error", "App event listener failed", error);
        }
      }
    });
  }

  /** The events that are instances of `type` (every event when no type is given). */
  eventsOf<T extends object = object>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const subscriber: Subscriber = {
          active: true,
          accepts: (event) => type === undefined || event instanceof type,
          listener: listener as (event: unknown) => void,
        };
        this.#subscribers.add(subscriber);
        return {
          cancel: () => {
            subscriber.active = false;
            this.#subscribers.delete(subscriber);
          },
          get cancelled() {
            return !subscriber.active;
          },
        };
      },
    };
  }

  get subscriberCount(): number {
    return this.#subscribers.size;
  }
}

/** The single bus of the process. */
const appEventBus = new EventBus();

export function postEvent(event: object): void {
  appEventBus.post(event);
}

export function eventsOf<T extends object = object>(type?: EventType<T>): EventStream<T> {
  return appEventBus.eventsOf(type);
}
