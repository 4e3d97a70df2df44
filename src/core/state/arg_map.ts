/**
 * Family members of one family, keyed by their argument: ids, texts, numbers and other plain
 * values in a Map of their own (no hashing, no printing), objects (records, lists) by value.
 */
import { ValueMap } from "@/model/value_map";

const isPlainKey = (arg: unknown) => arg === null || (typeof arg !== "object" && typeof arg !== "function");

export class ArgMap<V> {
  readonly #plain = new Map<unknown, V>();
  readonly #byValue = new ValueMap<unknown, V>();

  get(arg: unknown): V | undefined {
    return isPlainKey(arg) ? this.#plain.get(arg) : this.#byValue.get(arg);
  }

  set(arg: unknown, value: V): void {
    if (isPlainKey(arg)) this.#plain.set(arg, value);
    else this.#byValue.set(arg, value);
  }

  delete(arg: unknown): void {
    if (isPlainKey(arg)) this.#plain.delete(arg);
    else this.#byValue.delete(arg);
  }

  values(): V[] {
    return [...this.#plain.values(), ...this.#byValue.values()];
  }
}
