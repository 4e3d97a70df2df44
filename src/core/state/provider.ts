/**
 * Provider definitions. A provider describes how to make one piece of state; the container makes
 * it on first read and keeps it while it is listened to.
 *
 *   const countProvider = provider((ref) => ref.watch(itemsProvider).length);
 *   const roomProvider = notifierProvider((ref) => new RoomNotifier(ref), { name: "roomProvider" });
 *   const userProvider = notifierFamily((ref, uid: bigint) => new UserNotifier(ref, uid));
 *
 * Listenables: a provider itself (its state), `p.notifier` (the notifier instance) and
 * `p.select(pick)` (a part of the state, compared by value).
 */
import { printValue } from "@/model/equality";
import type { StateNotifier } from "./notifier";
import type { Ref } from "./ref";

// biome-ignore lint/suspicious/noExplicitAny: a notifier of any state
export type AnyNotifier = StateNotifier<any>;
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export interface ProviderOptions {
  /** Shown in errors and log lines. */
  name?: string;
  /** Never disposed for lack of listeners (still ends on invalidation and container disposal). */
  keepAlive?: boolean;
}

/** The read-only view of a provider's live instance that listenables read from. */
interface ElementView {
  readonly state: unknown;
  readonly notifier: AnyNotifier | null;
}

export type Channel = "state" | "notifier";

export interface Listenable<T> {
  readonly origin: AnyProvider;
  /** What a subscription follows: the state, or the notifier instance. */
  readonly channel: Channel;
  /** True when the value changes only when the channel does (no comparison needed). */
  readonly exact: boolean;
  pick(element: ElementView): T;
}

/** How one provider's instance is made: a value, or a notifier whose state it shares. */
export type Make = (ref: Ref, arg: unknown) => unknown;

export interface FamilyBase {
  readonly familyName: string;
}

export interface Override {
  readonly target: AnyProvider | FamilyBase;
  readonly make: Make;
}

let unnamed = 0;

abstract class ProviderCore<S> implements Listenable<S> {
  #name: string | undefined;
  readonly #memberName: (() => string) | undefined;
  readonly keepAlive: boolean;
  readonly channel: Channel = "state";
  readonly exact = true;
  abstract readonly kind: "value" | "notifier";

  constructor(
    readonly make: Make,
    options: ProviderOptions,
    readonly family: FamilyBase | null = null,
    readonly arg: unknown = undefined,
  ) {
    this.#name = family === null ? (options.name ?? `provider#${++unnamed}`) : undefined;
    this.#memberName = family === null ? undefined : () => `${options.name}(${printValue(arg)})`;
    this.keepAlive = options.keepAlive ?? false;
  }

  /** Shown in errors and log lines; a family member's "family(arg)" is printed when first asked. */
  get name(): string {
    this.#name ??= this.#memberName?.() ?? "provider";
    return this.#name;
  }

  get origin(): AnyProvider {
    return this as unknown as AnyProvider;
  }

  pick(element: ElementView): S {
    return element.state as S;
  }

  /** A part of the state; listeners hear of it only when that part changes by value. */
  select<R>(pick: (state: S) => R): Listenable<R> {
    return selectFrom(this, pick);
  }

  toString(): string {
    return this.name;
  }
}

function selectFrom<T, R>(base: Listenable<T>, pick: (value: T) => R): Listenable<R> {
  return {
    origin: base.origin,
    channel: base.channel,
    exact: false,
    pick: (element) => pick(base.pick(element)),
  };
}

export class ValueProvider<S> extends ProviderCore<S> {
  readonly kind = "value" as const;

  overrideWith(build: (ref: Ref) => S): Override {
    return { target: this, make: (ref) => build(ref) };
  }

  overrideWithValue(value: S): Override {
    return { target: this, make: () => value };
  }
}

export class NotifierProvider<N extends AnyNotifier, S = StateOf<N>> extends ProviderCore<S> {
  readonly kind = "notifier" as const;
  /** The notifier instance; it changes only when the provider is rebuilt. */
  readonly notifier: Listenable<N> = {
    origin: this as unknown as AnyProvider,
    channel: "notifier",
    exact: true,
    pick: (element) => element.notifier as N,
  };

  overrideWith(create: (ref: Ref) => N): Override {
    return { target: this, make: (ref) => create(ref) };
  }
}

// biome-ignore lint/suspicious/noExplicitAny: providers of every state and notifier type
export type AnyProvider = ValueProvider<any> | NotifierProvider<any, any>;

export function provider<S>(build: (ref: Ref) => S, options: ProviderOptions = {}): ValueProvider<S> {
  return new ValueProvider<S>((ref) => build(ref), options);
}

export function notifierProvider<N extends AnyNotifier>(
  create: (ref: Ref) => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  return new NotifierProvider<N>((ref) => create(ref), options);
}

/** Providers made per argument; equal arguments (by value) reach the same instance. */
export type Family<A, P> = ((arg: A) => P) &
  FamilyBase & {
    overrideWith(
      make: (ref: Ref, arg: A) => P extends NotifierProvider<infer N> ? N : StateOfProvider<P>,
    ): Override;
  };

type StateOfProvider<P> = P extends ValueProvider<infer S> ? S : never;

/** Members kept per family before the memo starts afresh (it only saves making them again). */
const MEMBER_MEMO_LIMIT = 65_536;

function makeFamily<A, P extends AnyProvider>(
  options: ProviderOptions,
  member: (family: FamilyBase, arg: A, name: string) => P,
): Family<A, P> {
  const familyName = options.name ?? `family#${++unnamed}`;
  // A view asks for its member on every render: the member of an id, a text or a number is made
  // once and found again by that key. Members of other arguments are made each time; the
  // container finds their instance by value either way.
  const members = new Map<unknown, P>();
  const family = ((arg: A) => {
    const keyed = arg === null || (typeof arg !== "object" && typeof arg !== "function");
    if (!keyed) return member(family, arg, familyName);
    let made = members.get(arg);
    if (made === undefined) {
      if (members.size >= MEMBER_MEMO_LIMIT) members.clear();
      made = member(family, arg, familyName);
      members.set(arg, made);
    }
    return made;
  }) as Family<A, P>;
  Object.defineProperty(family, "familyName", { value: familyName });
  family.overrideWith = (make) => ({ target: family, make: make as Make });
  return family;
}

export function providerFamily<S, A>(
  build: (ref: Ref, arg: A) => S,
  options: ProviderOptions = {},
): Family<A, ValueProvider<S>> {
  return makeFamily(
    options,
    (family, arg, name) =>
      new ValueProvider<S>((ref, a) => build(ref, a as A), { ...options, name }, family, arg),
  );
}

export function notifierFamily<N extends AnyNotifier, A>(
  create: (ref: Ref, arg: A) => N,
  options: ProviderOptions = {},
): Family<A, NotifierProvider<N>> {
  return makeFamily(
    options,
    (family, arg, name) =>
      new NotifierProvider<N>((ref, a) => create(ref, a as A), { ...options, name }, family, arg),
  );
}
