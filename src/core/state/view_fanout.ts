/**
 * The views of one provider in one container share a single listener entry: the container tells
 * the entry once, and the entry tells its views from a plain set. A list of a thousand rows that
 * all select from one list costs one entry in the container and one pass over the rows, and the
 * whole value the container handed over is kept here for the views' snapshots.
 */
import type { ProviderContainer } from "./container";
import type { Listenable } from "./provider";
import type { ProviderSubscription } from "./ref";

/** One subscribed view's change callback, as the set holds it. */
type ViewSlot = () => void;

export class ViewFanout {
  readonly #views = new Set<ViewSlot>();
  #sub: ProviderSubscription<unknown> | null = null;
  /** The whole value last handed over while subscribed (absent before the first change or after an error). */
  value: unknown = undefined;
  hasValue = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly source: Listenable<unknown>,
    private readonly table: Map<Listenable<unknown>, ViewFanout>,
  ) {}

  add(onChange: () => void): ViewSlot {
    // A callback subscribed twice gets a slot of its own, so each subscription is heard.
    const slot: ViewSlot = this.#views.has(onChange) ? () => onChange() : onChange;
    this.#views.add(slot);
    this.#sub ??= this.container.listen(
      this.source,
      (next) => {
        this.value = next;
        this.hasValue = true;
        for (const view of this.#views) view();
      },
      {
        onError: () => {
          this.hasValue = false;
          for (const view of this.#views) view();
        },
      },
    );
    return slot;
  }

  /**
   * A removed view hears nothing more at once; the shared entry is closed a moment later, so an
   * immediate re-subscription (a remount in development) keeps the provider instead of disposing
   * and remaking it.
   */
  remove(slot: ViewSlot): void {
    this.#views.delete(slot);
    if (this.#views.size > 0) return;
    queueMicrotask(() => {
      if (this.#views.size > 0 || !this.#sub) return;
      const sub = this.#sub;
      this.#sub = null;
      this.hasValue = false;
      this.value = undefined;
      if (this.table.get(this.source) === this) this.table.delete(this.source);
      sub.close();
    });
  }
}

const tables = new WeakMap<ProviderContainer, Map<Listenable<unknown>, ViewFanout>>();

/** The fan-out of `source` in `container`, made on first use. */
export function viewFanout(container: ProviderContainer, source: Listenable<unknown>): ViewFanout {
  let table = tables.get(container);
  if (!table) {
    table = new Map();
    tables.set(container, table);
  }
  let fanout = table.get(source);
  if (!fanout) {
    fanout = new ViewFanout(container, source, table);
    table.set(source, fanout);
  }
  return fanout;
}
