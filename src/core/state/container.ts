/**
 * The provider container: makes each provider's instance on first read, keeps it while it is
 * listened to (or kept alive), and disposes it when the last listener goes.
 *
 *   const container = new ProviderContainer({ overrides: [repoProvider.overrideWithValue(fake)] });
 *   const sub = container.listen(roomProvider, (next, previous) => …, { fireImmediately: true });
 *   container.read(roomProvider.notifier).enter(42n);
 *   sub.close();   // last listener: the notifier is disposed
 */
import { ArgMap } from "./arg_map";
import { type ContainerInternals, ProviderElement } from "./element";
import { stateLog } from "./log";
import type { AnyProvider, FamilyBase, Listenable, Make, Override } from "./provider";
import type { ListenOptions, ProviderListener, ProviderSubscription } from "./ref";

/** Providers keyed by identity, family members by their family and argument (by value). */
class ProviderKeyMap<V> {
  readonly #plain = new Map<AnyProvider | FamilyBase, V>();
  readonly #members = new Map<FamilyBase, ArgMap<V>>();

  get(provider: AnyProvider): V | undefined {
    if (provider.family === null) return this.#plain.get(provider);
    return this.#members.get(provider.family)?.get(provider.arg);
  }
  getTarget(target: AnyProvider | FamilyBase): V | undefined {
    return this.#plain.get(target);
  }
  set(provider: AnyProvider, value: V): void {
    if (provider.family === null) {
      this.#plain.set(provider, value);
      return;
    }
    let members = this.#members.get(provider.family);
    if (!members) this.#members.set(provider.family, (members = new ArgMap()));
    members.set(provider.arg, value);
  }
  setTarget(target: AnyProvider | FamilyBase, value: V): void {
    if ("kind" in target) this.set(target, value);
    else this.#plain.set(target, value);
  }
  delete(provider: AnyProvider): void {
    if (provider.family === null) this.#plain.delete(provider);
    else this.#members.get(provider.family)?.delete(provider.arg);
  }
  membersOf(family: FamilyBase): V[] {
    return this.#members.get(family)?.values() ?? [];
  }
}

export interface ContainerOptions {
  overrides?: readonly Override[];
}

export class ProviderContainer {
  readonly #elements = new ProviderKeyMap<ProviderElement>();
  readonly #overrides = new ProviderKeyMap<Make>();
  /** Elements in the order their first build finished: dependencies before dependents. */
  readonly #built = new Set<ProviderElement>();
  #disposed = false;
  readonly #internals: ContainerInternals;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.#overrides.setTarget(override.target, override.make);
    this.#internals = {
      container: this,
      elementFor: (provider) => this.#elementFor(provider),
      makeOf: (provider) => this.#makeOf(provider),
      listen: (listenable, listener, opts) => this.listen(listenable, listener, opts),
      built: (element) => this.#built.add(element),
      remove: (element) => this.#remove(element),
    };
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  #assertAlive(): void {
    if (this.#disposed) throw new Error("The ProviderContainer is disposed");
  }

  #makeOf(provider: AnyProvider): Make {
    return (
      this.#overrides.get(provider) ??
      (provider.family ? this.#overrides.getTarget(provider.family) : undefined) ??
      provider.make
    );
  }

  #elementFor(provider: AnyProvider): ProviderElement {
    this.#assertAlive();
    const known = this.#elements.get(provider);
    if (known) {
      if (known.building) throw new Error(`Cyclic dependency: ${provider.name} was read while it builds`);
      if (known.dirty) known.rebuild();
      return known;
    }
    const element = new ProviderElement(provider, this.#internals);
    this.#elements.set(provider, element);
    element.mount();
    return element;
  }

  #remove(element: ProviderElement): void {
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
    this.#built.delete(element);
    element.dispose();
  }

  /** The current value; makes the provider when it does not exist yet. Throws its build error. */
  read<T>(listenable: Listenable<T>): T {
    return this.#elementFor(listenable.origin).readValue(listenable);
  }

  /** Whether the provider's instance exists in this container. */
  exists(provider: AnyProvider): boolean {
    return this.#elements.get(provider) !== undefined;
  }

  /**
   * Calls `listener(next, previous)` each time the value changes (by value). The subscription
   * keeps the provider alive; closing the last one disposes it.
   */
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const element = this.#elementFor(listenable.origin);
    const onError =
      options.onError ?? ((error: unknown) => stateLog("error", `${element.name} failed to build`, error));
    const entry = element.addEntry(listenable, listener, onError);
    if (options.fireImmediately) {
      if (element.hasError) onError(element.error);
      else listener(entry.previous as T, undefined);
    }
    return {
      read: () => {
        if (!entry.active) throw new Error(`The subscription to ${element.name} is closed`);
        return element.readValue(listenable);
      },
      close: () => entry.close(),
      get closed() {
        return !entry.active;
      },
    };
  }

  /**
   * Ends the provider's current build (its notifier is disposed). A listened provider is rebuilt
   * at once; any other on its next read. A family invalidates all of its members.
   */
  invalidate(target: AnyProvider | FamilyBase): void {
    if (this.#disposed) return;
    if ("kind" in target) this.#elements.get(target)?.invalidate();
    else for (const element of this.#elements.membersOf(target)) element.invalidate();
  }

  /** Invalidates and reads again. */
  refresh<T>(listenable: Listenable<T>): T {
    this.invalidate(listenable.origin);
    return this.read(listenable);
  }

  /** Disposes every provider, dependents before what they depend on. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const order = [...this.#built].reverse();
    this.#built.clear();
    for (const element of order) {
      try {
        element.dispose();
      } catch (error) {
        stateLog("error", `${element.name} dispose failed`, error);
      }
    }
  }
}
