/**
 * Providers of an asynchronous value. The state is an `AsyncValue`: loading until the build's
 * promise settles, then its data or its error. A build ended by a rebuild or a disposal publishes
 * nothing more; its `ref.signal` cancels the requests it started.
 *
 *   const configProvider = futureProvider((ref) => fetchConfig(ref.signal));
 */
import { isCancelled } from "./cancel";
import { StateNotifier } from "./notifier";
import {
  type Family,
  type NotifierProvider,
  notifierFamily,
  notifierProvider,
  type ProviderOptions,
} from "./provider";
import type { Ref } from "./ref";

export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: "loading" });

export const AsyncValue = Object.freeze({
  loading: <T>(): AsyncValue<T> => LOADING,
  data: <T>(value: T): AsyncValue<T> => Object.freeze({ status: "data", value }),
  error: <T>(error: unknown): AsyncValue<T> => Object.freeze({ status: "error", error }),
});

export class FutureNotifier<T> extends StateNotifier<AsyncValue<T>> {
  static readonly typeName = "FutureNotifier";
  /** Settles with the build's value; rejects with its error. */
  readonly future: Promise<T>;

  constructor(work: () => PromiseLike<T>) {
    super(LOADING);
    let started: Promise<T>;
    try {
      started = Promise.resolve(work());
    } catch (error) {
      started = Promise.reject(error);
    }
    this.future = started;
    this.future.then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (!isCancelled(error)) this.state = AsyncValue.error(error);
      },
    );
  }
}

export function futureProvider<T>(
  build: (ref: Ref) => PromiseLike<T>,
  options: ProviderOptions = {},
): NotifierProvider<FutureNotifier<T>> {
  return notifierProvider((ref) => new FutureNotifier(() => build(ref)), options);
}

export function futureFamily<T, A>(
  build: (ref: Ref, arg: A) => PromiseLike<T>,
  options: ProviderOptions = {},
): Family<A, NotifierProvider<FutureNotifier<T>>> {
  return notifierFamily((ref, arg: A) => new FutureNotifier(() => build(ref, arg)), options);
}
