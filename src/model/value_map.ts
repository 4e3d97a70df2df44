/**
 * A map keyed by value: keys are found by `deepHash` and compared by `deepEquals`, so two records
 * with equal fields (or two equal lists) reach the same entry. Keys must not change while held.
 */
import { deepEquals, deepHash } from "./equality";

export class ValueMap<K, V> {
  #buckets = new Map<number, [K, V][]>();
  #size = 0;

  get size(): number {
    return this.#size;
  }

  #find(key: K): { bucket: [K, V][] | undefined; index: number; hash: number } {
    const hash = deepHash(key);
    const bucket = this.#buckets.get(hash);
    const index = bucket ? bucket.findIndex(([k]) => deepEquals(k, key)) : -1;
    return { bucket, index, hash };
  }

  has(key: K): boolean {
    return this.#find(key).index >= 0;
  }

  get(key: K): V | undefined {
    const { bucket, index } = this.#find(key);
    return bucket && index >= 0 ? (bucket[index] as [K, V])[1] : undefined;
  }

  set(key: K, value: V): this {
    const { bucket, index, hash } = this.#find(key);
    if (bucket && index >= 0) (bucket[index] as [K, V])[1] = value;
    else {
      if (bucket) bucket.push([key, value]);
      else this.#buckets.set(hash, [[key, value]]);
      this.#size++;
    }
    return this;
  }

  delete(key: K): boolean {
    const { bucket, index, hash } = this.#find(key);
    if (!bucket || index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(hash);
    this.#size--;
    return true;
  }

  clear(): void {
    this.#buckets.clear();
    this.#size = 0;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const bucket of this.#buckets.values()) for (const entry of bucket) yield [entry[0], entry[1]];
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}
