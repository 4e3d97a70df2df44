/**
 * The live instance of one provider inside a container, its listener entries and the scope of
 * each build (which is the `Ref` the build sees).
 *
 * Dependencies: a build that watches another provider holds a listener entry on it. When the
 * watched value changes, the watching provider is invalidated: rebuilt at once when something
 * listens to it, otherwise torn down and rebuilt on its next read. A rebuild makes the new build
 * first and only then closes the old build's entries, so providers used by both stay alive.
 */
import { deepEquals } from "@/model/equality";
import type { ProviderContainer } from "./container";
import { ListenerEntry } from "./entry";
import { StateNotifier } from "./notifier";
import type { AnyNotifier, AnyProvider, Channel, Listenable, Make } from "./provider";
import type { ListenOptions, ProviderListener, ProviderSubscription } from "./ref";
import { BuildScope } from "./scope";

/** The container's side, as elements use it. */
export interface ContainerInternals {
  readonly container: ProviderContainer;
  elementFor(provider: AnyProvider): ProviderElement;
  makeOf(provider: AnyProvider): Make;
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  built(element: ProviderElement): void;
  remove(element: ProviderElement): void;
}

export class ProviderElement {
  state: unknown = undefined;
  notifier: AnyNotifier | null = null;
  error: unknown = undefined;
  hasError = false;
  scope: BuildScope | null = null;
  building = false;
  disposed = false;
  readonly #entries = new Set<ListenerEntry<unknown>>();
  /**
   * The entries as an array, made again on the first change after one is added or removed: a
   * change walks an array, which costs less per entry than a set does, and the many changes
   * between two subscriptions share one copy.
   */
  #walk: ListenerEntry<unknown>[] | null = null;

  constructor(
    readonly provider: AnyProvider,
    readonly host: ContainerInternals,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  /** The build was ended by an invalidation and no new one has run yet. */
  get dirty(): boolean {
    return this.scope?.disposed === true && !this.disposed;
  }

  readValue<T>(listenable: Listenable<T>): T {
    if (this.hasError) throw this.error;
    return listenable.pick(this);
  }

  addEntry<T>(
    listenable: Listenable<T>,
    onChange: ProviderListener<T>,
    onError: (error: unknown) => void,
  ): ListenerEntry<T> {
    const entry = new ListenerEntry(this, listenable, onChange, onError);
    this.#entries.add(entry as ListenerEntry<unknown>);
    this.#walk = null;
    return entry;
  }

  /** Forgets a closed entry; disposes the element when that was its last listener. */
  removeEntry(entry: ListenerEntry<unknown>): void {
    if (this.#entries.delete(entry)) this.#walk = null;
    this.maybeAutoDispose();
  }

  /** Runs one build into a new scope; gives the state it made (undefined on failure). */
  #runBuild(): unknown {
    const scope = new BuildScope(this, this.host);
    this.scope = scope;
    this.building = true;
    let made: unknown;
    try {
      made = this.host.makeOf(this.provider)(scope, this.provider.arg);
      if (this.provider.kind === "notifier") {
        if (!(made instanceof StateNotifier)) throw new TypeError(`${this.name} did not create a notifier`);
        const notifier = made;
        this.notifier = notifier;
        scope.onDispose(() => notifier.dispose());
        notifier.addListener((next) => this.#notifierChanged(scope, next));
        made = notifier.state;
      }
      this.hasError = false;
      this.error = undefined;
      return made;
    } catch (error) {
      this.notifier = null;
      this.hasError = true;
      this.error = error;
      return undefined;
    } finally {
      this.building = false;
    }
  }

  mount(): void {
    this.state = this.#runBuild();
    this.host.built(this);
  }

  /** The notifier's gate already compared the states: its word is taken, nothing is compared again. */
  #notifierChanged(scope: BuildScope, next: unknown): void {
    if (scope !== this.scope || this.disposed) return;
    this.state = next;
    const walk = (this.#walk ??= [...this.#entries]);
    for (let i = 0; i < walk.length; i++) {
      const entry = walk[i] as ListenerEntry<unknown>;
      if (entry.plain) {
        // The hot road of `changed()`, inlined. The state is read at each entry, as a listener
        // may have set a newer one on the way.
        const now = this.state;
        const before = entry.previous;
        if (before === now) continue;
        entry.previous = now;
        entry.onChange(now, before);
      } else if (entry.active && entry.channel === "state") entry.changed();
    }
  }

  /**
   * Tells the entries of a channel, those there when the change came: an entry closed on the way
   * is skipped, and one added on the way already holds the new value, so it is not told.
   */
  #notify(channel: Channel | "all"): void {
    const walk = (this.#walk ??= [...this.#entries]);
    for (let i = 0; i < walk.length; i++) {
      const entry = walk[i] as ListenerEntry<unknown>;
      if (entry.active && (entry.channel === channel || channel === "all")) entry.changed();
    }
  }

  /** Makes a fresh build; listeners hear of the state or notifier only when it changed. */
  rebuild(): void {
    const old = this.scope;
    const previousState = this.state;
    const previousNotifier = this.notifier;
    const hadError = this.hasError;
    old?.teardown();
    const made = this.#runBuild();
    old?.closeSubscriptions();
    if (this.hasError) {
      this.state = undefined;
      this.#notify("all");
      return;
    }
    const stateChanged = hadError || !deepEquals(previousState, made);
    this.state = stateChanged ? made : previousState;
    if (stateChanged) this.#notify("state");
    if (this.notifier !== previousNotifier) this.#notify("notifier");
  }

  /** A rebuild now when listened to; else the build ends and the next read makes a new one. */
  invalidate(): void {
    if (this.disposed) return;
    if (this.building) throw new Error(`${this.name} cannot be invalidated while it builds`);
    if (this.#entries.size > 0) this.rebuild();
    else this.scope?.teardown();
  }

  dependencyChanged(scope: BuildScope): void {
    if (scope !== this.scope || scope.disposed || this.disposed) return;
    if (this.building) return;
    this.invalidate();
  }

  /** Disposes the element once nothing listens to it and nothing keeps it alive. */
  maybeAutoDispose(): void {
    if (this.disposed || this.building || this.#entries.size > 0 || this.provider.keepAlive) return;
    if (this.scope && !this.scope.disposed && this.scope.links.size > 0) return;
    this.host.remove(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scope?.teardown();
    this.scope?.closeSubscriptions();
    for (const entry of this.#entries) entry.end();
    this.#entries.clear();
    this.#walk = null;
  }
}
