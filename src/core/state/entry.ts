/** A listener of one provider's instance: it hears of a change only when its value changed. */
import { deepEquals } from "@/model/equality";
import type { ProviderElement } from "./element";
import type { Channel, Listenable } from "./provider";
import type { ProviderListener } from "./ref";

export class ListenerEntry<T> {
  active = true;
  previous: T | undefined = undefined;
  hasPrevious = false;
  /**
   * Open, following the whole state and holding a value: a new state is handed over as it is,
   * since the notifier's gate has already compared it. One flag for the hot road.
   */
  plain = false;
  /** Follows the provider's state itself (not a part, not the notifier). */
  readonly wholeState: boolean;
  readonly channel: Channel;

  constructor(
    readonly element: ProviderElement,
    readonly listenable: Listenable<T>,
    readonly onChange: ProviderListener<T>,
    readonly onError: (error: unknown) => void,
  ) {
    this.channel = listenable.channel;
    this.wholeState = listenable === listenable.origin && listenable.channel === "state";
    if (element.hasError) return;
    try {
      this.previous = listenable.pick(element);
      this.hasPrevious = true;
      this.plain = this.wholeState;
    } catch {
      // A selection that fails on the current state reports on the next change.
    }
  }

  /**
   * Called when the element's channel changed or its build failed. The whole state or notifier
   * (an exact listenable) changed when the element says so; only a selected part is compared.
   */
  changed(): void {
    const element = this.element;
    if (this.plain && !element.hasError) {
      // The hot road: the whole state, already compared at the gate.
      const now = element.state as T;
      const before = this.previous;
      if (before === now) return;
      this.previous = now;
      this.onChange(now, before);
      return;
    }
    if (!this.active) return;
    if (element.hasError) {
      this.previous = undefined;
      this.hasPrevious = false;
      this.plain = false;
      this.onError(element.error);
      return;
    }
    const before = this.previous;
    const had = this.hasPrevious;
    let now: T;
    try {
      now = this.listenable.pick(element);
    } catch (error) {
      this.previous = undefined;
      this.hasPrevious = false;
      this.plain = false;
      this.onError(error);
      return;
    }
    this.previous = now;
    this.hasPrevious = true;
    this.plain = this.wholeState;
    if (had && (Object.is(before, now) || (!this.listenable.exact && deepEquals(before, now)))) return;
    this.onChange(now, had ? before : undefined);
  }

  /** Hears nothing more. */
  end(): void {
    this.active = false;
    this.plain = false;
  }

  close(): void {
    if (!this.active) return;
    this.end();
    this.element.removeEntry(this as ListenerEntry<unknown>);
  }
}
