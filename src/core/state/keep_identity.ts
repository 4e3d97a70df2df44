/**
 * A reload that keeps what did not change: each fresh item equal (by value) to the previous item
 * of the same id is replaced by that previous object, and when nothing changed at all the
 * previous list itself comes back. Views that compare rows by identity then skip the unchanged
 * ones, and the notifier's gate sees the same objects and compares them at once.
 *
 *   this.state = keepIdentity(this.state, fresh, (user) => user.uid);
 *
 * One comparison per item: the item at the same place is tried first (a reload mostly keeps the
 * order); a map of the previous ids is made only when the order differs.
 */
import { deepEquals, type ValueEquatable } from "@/model/equality";

/** Records answer with their own rule (one call at a place that sees one record type). */
function same(a: unknown, b: unknown): boolean {
  const equals = (a as Partial<ValueEquatable> | null)?.equals;
  return typeof equals === "function" ? equals.call(a, b) : deepEquals(a, b);
}

export function keepIdentity<T>(
  previous: readonly T[],
  next: readonly T[],
  idOf: (item: T) => unknown,
): readonly T[] {
  if (previous.length === 0 || previous === next) return next;
  let byId: Map<unknown, T> | null = null;
  let changed = previous.length !== next.length;
  const out = new Array<T>(next.length);
  for (let i = 0; i < next.length; i++) {
    const fresh = next[i] as T;
    const id = idOf(fresh);
    let old: T | undefined = i < previous.length ? previous[i] : undefined;
    if (old === undefined || !Object.is(idOf(old), id)) {
      if (byId === null) {
        byId = new Map();
        for (const item of previous) if (!byId.has(idOf(item))) byId.set(idOf(item), item);
      }
      old = byId.get(id);
    }
    const kept = old !== undefined && (old === fresh || same(old, fresh)) ? old : fresh;
    out[i] = kept;
    if (kept !== previous[i]) changed = true;
  }
  return changed ? Object.freeze(out) : previous;
}
