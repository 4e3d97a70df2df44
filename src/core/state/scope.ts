/**
 * The scope of one build of a provider: the `Ref` the build sees, with its dispose callbacks,
 * its signal, its keep-alive links and the subscriptions it opened.
 */
import { cancelToken } from "./cancel";
import type { ProviderContainer } from "./container";
import type { ContainerInternals, ProviderElement } from "./element";
import type { ListenerEntry } from "./entry";
import { stateLog } from "./log";
import type { AnyProvider, FamilyBase, Listenable } from "./provider";
import type { KeepAliveLink, ListenOptions, ProviderListener, Ref } from "./ref";

/**
 * A build ends in two steps: `teardown` silences it and runs its callbacks, while
 * `closeSubscriptions` separately releases the providers it used. Between the two, those providers
 * still have a listener.
 */
export class BuildScope implements Ref {
  disposed = false;
  readonly #controller = new AbortController();
  readonly #callbacks: (() => void)[] = [];
  readonly #subscriptions: { close(): void }[] = [];
  /** One entry per watched listenable, however often the build watches it. */
  readonly #watched = new Map<Listenable<unknown>, ListenerEntry<unknown>>();
  readonly links = new Set<KeepAliveLink>();

  constructor(
    readonly element: ProviderElement,
    readonly host: ContainerInternals,
  ) {}

  get container(): ProviderContainer {
    return this.host.container;
  }
  get mounted(): boolean {
    return !this.disposed;
  }
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  #assertMounted(what: string): void {
    if (this.disposed) throw new Error(`Cannot ${what}: ${this.element.name} is already disposed`);
  }

  /**
   * Entries are found by the identity of the listenable: watching `p` twice shares one entry, but
   * two `p.select(...)` calls create two objects and so two entries. A known entry is replaced
   * when its element is no longer the current one or it has become inactive.
   */
  watch<T>(listenable: Listenable<T>): T {
    this.#assertMounted("watch");
    const dependency = this.host.elementFor(listenable.origin);
    const known = this.#watched.get(listenable);
    if (!known || known.element !== dependency || !known.active) {
      const rebuild = () => this.element.dependencyChanged(this);
      const entry = dependency.addEntry(listenable, rebuild, rebuild);
      this.#watched.set(listenable, entry as ListenerEntry<unknown>);
      // Recorded before the value is read, so a build that fails on `readValue` still holds its
      // dependency.
      this.#subscriptions.push(entry);
    }
    return dependency.readValue(listenable);
  }

  read<T>(listenable: Listenable<T>): T {
    return this.container.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>, options?: ListenOptions) {
    this.#assertMounted("listen");
    // Kept open until the next build exists (so shared providers stay alive) but silent once
    // this build has ended.
    const guarded: ProviderListener<T> = (next, previous) => {
      if (!this.disposed) listener(next, previous);
    };
    const onError = options?.onError;
    // `onError` is passed on only when the caller gave one, because a failure without a handler is
    // logged instead. The wrapper drops errors once the build has ended.
    const subscription = this.host.listen(listenable, guarded, {
      ...options,
      ...(onError ? { onError: (error: unknown) => this.disposed || onError(error) } : {}),
    });
    this.#subscriptions.push(subscription);
    return subscription;
  }

  onDispose(callback: () => void): void {
    this.#assertMounted("register onDispose");
    this.#callbacks.push(callback);
  }

  keepAlive(): KeepAliveLink {
    this.#assertMounted("keep alive");
    const link: KeepAliveLink = {
      close: () => {
        // `delete` is true only for a link still held, so a second close, or one after `teardown`
        // cleared the links, does not reach the element.
        if (this.links.delete(link)) this.element.maybeAutoDispose();
      },
    };
    this.links.add(link);
    return link;
  }

  invalidate(target: AnyProvider | FamilyBase): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    // A late call from an earlier build is ignored, so it cannot invalidate the build that
    // replaced it.
    if (!this.disposed && this.element.scope === this) this.element.invalidate();
  }

  /** Ends the build: cancels its signal and runs the dispose callbacks in registration order. */
  teardown(): void {
    if (this.disposed) return;
    // Set before anything else runs, so callbacks already see `mounted` as false and a nested
    // `teardown` returns at once. A callback that throws is logged and the rest still run.
    this.disposed = true;
    cancelToken(this.#controller);
    this.links.clear();
    for (const callback of this.#callbacks.splice(0)) {
      try {
        callback();
      } catch (error) {
        stateLog("error", `${this.element.name} dispose callback failed`, error);
      }
    }
  }

  closeSubscriptions(): void {
    this.#watched.clear();
    // `splice(0)` empties the list before the first close, so a repeated call finds nothing left
    // to end.
    for (const subscription of this.#subscriptions.splice(0)) subscription.close();
  }
}
