/**
 * Notifier bases. `StateNotifier` is the container's own base: it holds `state` and tells its
 * listeners when a new state is not equal (by value) to the old one. `BaseNotifier` adds the
 * request cancel token and the list of subscriptions it opened; `LoggedNotifier` also writes a
 * debug line when disposed.
 *
 * Disposal of a `BaseNotifier`, in order: (1) cancel the token, (2) cancel the subscriptions in
 * the order they were added, (3) the base disposal, after which `state = …` is ignored. A subclass
 * releases its own resources first and then calls `super.dispose()`.
 */
import { deepEquals } from "@/model/equality";
import { abortable, cancelToken } from "./cancel";
import { stateLog } from "./log";

export type StateListener<S> = (state: S, previous: S) => void;

export class StateNotifier<S> {
  #state: S;
  #listeners = new Set<StateListener<S>>();
  #mounted = true;

  constructor(initial: S) {
    this.#state = initial;
  }

  /**
   * The type name used in log lines. Class names may be shortened by the production build, so a
   * notifier that logs its name can declare `static readonly typeName = "…"`.
   */
  get typeName(): string {
    const ctor = this.constructor as { typeName?: unknown; name: string };
    return typeof ctor.typeName === "string" ? ctor.typeName : ctor.name;
  }

  get state(): S {
    return this.#state;
  }

  /** Publishes `next` unless it equals the current state; ignored once disposed. */
  set state(next: S) {
    if (!this.#mounted) return;
    const previous = this.#state;
    if (!this.updateShouldNotify(previous, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        stateLog("error", `${this.typeName} listener failed`, error);
      }
    }
  }

  /** Whether a new state is published; by default when it is not equal by value. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !deepEquals(previous, next);
  }

  /** False once disposed. */
  get mounted(): boolean {
    return this.#mounted;
  }

  addListener(listener: StateListener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    if (!this.#mounted) throw new Error(`${this.typeName} was used after being disposed`);
    this.#listeners.add(listener);
    if (options.fireImmediately) listener(this.#state, this.#state);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}

/** A way to end a subscription: a function, or an object with `close()` or `cancel()`. */
export type Cancellable = (() => void) | { close(): void } | { cancel(): void };

function end(subscription: Cancellable): void {
  if (typeof subscription === "function") subscription();
  else if ("close" in subscription) subscription.close();
  else subscription.cancel();
}

export class BaseNotifier<S> extends StateNotifier<S> {
  /** Every request the notifier starts carries `signal`; disposal cancels them all. */
  readonly cancelToken = new AbortController();
  #subscriptions: Cancellable[] = [];

  get signal(): AbortSignal {
    return this.cancelToken.signal;
  }

  /** Keeps a subscription to end on disposal; one added after disposal ends at once. */
  addSubscription(subscription: Cancellable): void {
    if (!this.mounted) {
      this.#end(subscription);
      return;
    }
    this.#subscriptions.push(subscription);
  }

  /** Settles like `work` unless the notifier is disposed first (then: the cancellation). */
  protected cancellable<T>(work: PromiseLike<T>): Promise<T> {
    return abortable(work, this.signal);
  }

  #end(subscription: Cancellable): void {
    try {
      end(subscription);
    } catch (error) {
      stateLog("error", `${this.typeName} subscription cancel failed`, error);
    }
  }

  override dispose(): void {
    if (!this.mounted) return;
    cancelToken(this.cancelToken);
    const subscriptions = this.#subscriptions;
    this.#subscriptions = [];
    for (const subscription of subscriptions) this.#end(subscription);
    super.dispose();
  }
}

export class LoggedNotifier<S> extends BaseNotifier<S> {
  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    stateLog("debug", `------> ${this.typeName} dispose`);
  }
}
