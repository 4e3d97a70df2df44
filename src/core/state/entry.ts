/** A listener of one provider's instance: it hears of a change only when its value changed. */
import { deepEquals } from "@/model/equality";
import type { ProviderElement } from "./element";
import type { Listenable } from "./provider";
import type { ProviderListener } from "./ref";

export class ListenerEntry<T> {
  active = true;
  previous: T | undefined = undefined;
  hasPrevious = false;

  constructor(
    readonly element: ProviderElement,
    readonly listenable: Listenable<T>,
    readonly onChange: ProviderListener<T>,
    readonly onError: (error: unknown) => void,
  ) {
    this.#capture();
  }

  #capture(): { ok: true; value: T } | { ok: false; error: unknown } {
    try {
      const value = this.element.readValue(this.listenable);
      this.previous = value;
      this.hasPrevious = true;
      return { ok: true, value };
    } catch (error) {
      this.previous = undefined;
      this.hasPrevious = false;
      return { ok: false, error };
    }
  }

  /** Called when the element's channel changed or its build failed. */
  changed(): void {
    if (!this.active) return;
    const before = this.previous;
    const had = this.hasPrevious;
    const now = this.#capture();
    if (!now.ok) {
      this.onError(now.error);
      return;
    }
    if (had && (Object.is(before, now.value) || (!this.listenable.exact && deepEquals(before, now.value))))
      return;
    this.onChange(now.value, had ? before : undefined);
  }

  close(): void {
    if (!this.active) return;
    this.active = false;
    this.element.entries.delete(this as ListenerEntry<unknown>);
    this.element.maybeAutoDispose();
  }
}
