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

/** Records answer with their own rule, called as a method so the engine can inline it. */
function same(a: unknown, b: unknown): boolean {
  if (typeof a === "object" && a !== null && typeof (a as Partial<ValueEquatable>).equals === "function") {
    return (a as ValueEquatable).equals(b);
  }
  return deepEquals(a, b);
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
    const here: T | undefined = i < previous.length ? previous[i] : undefined;
    // The common case first: the same record at the same place. Equal by value means the same
    // id too, so no id is read for an unchanged row.
    if (here !== undefined && (here === fresh || same(here, fresh))) {
      out[i] = here;
      continue;
    }
    changed = true;
    const id = idOf(fresh);
    if (here !== undefined && Object.is(idOf(here), id)) {
      out[i] = fresh;
      continue;
    }
    if (byId === null) {
      byId = new Map();
      for (const item of previous) if (!byId.has(idOf(item))) byId.set(idOf(item), item);
    }
    const old = byId.get(id);
    out[i] = old !== undefined && (old === fresh || same(old, fresh)) ? old : fresh;
  }
  return changed ? out : previous;
}
