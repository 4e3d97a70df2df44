/*
 * Runs async providers in a real container, with promises the tests settle by hand so that each
 * outcome arrives at a chosen moment. Listeners collect the published states, and awaiting the
 * notifier's `future` marks the point where a result is in place. Each test gets a fresh
 * container.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isCancelled } from "./cancel";
import { ProviderContainer } from "./container";
import { AsyncValue, futureFamily, futureProvider } from "./future";
import { notifierProvider } from "./provider";
import { StateNotifier } from "./notifier";

let container = new ProviderContainer();
afterEach(() => {
  container.dispose();
  container = new ProviderContainer();
});

/**
 * Hands the promise's settling functions to the caller. The executor runs synchronously, so both
 * are assigned before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("future providers", () => {
  it("goes from loading to its data, telling listeners", async () => {
    const answer = deferred<number>();
    const p = futureProvider(() => answer.promise);
    const seen: AsyncValue<number>[] = [];
    container.listen(p, (v) => seen.push(v), { fireImmediately: true });
    answer.resolve(7);
    // The notifier attached its own handler to this promise first, so the data state is published
    // before the await resumes.
    await container.read(p.notifier).future;
    expect(seen).toEqual([AsyncValue.loading(), AsyncValue.data(7)]);
  });

  it("holds the error of a failed build, thrown or rejected", async () => {
    const thrown = futureProvider<number>(() => {
      throw new Error("sync");
    });
    const rejected = futureFamily((_ref, code: string) => Promise.reject(new Error(code)));
    container.listen(thrown, () => {});
    container.listen(rejected("F_AUTH"), () => {});
    await expect(container.read(thrown.notifier).future).rejects.toThrow("sync");
    await expect(container.read(rejected("F_AUTH").notifier).future).rejects.toThrow("F_AUTH");
    const state = container.read(rejected("F_AUTH"));
    expect(state.status === "error" && (state.error as Error).message).toBe("F_AUTH");
  });

  it("drops the answer of a build ended by a rebuild and cancels its signal", async () => {
    const source = notifierProvider(() => new StateNotifier(1));
    const answers = [deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    const p = futureProvider((ref) => {
      const n = ref.watch(source);
      signals.push(ref.signal);
      // Source value 1 takes answers[0]; the rebuild with 2 takes answers[1].
      return answers[n - 1]!.promise;
    });
    const seen: AsyncValue<string>[] = [];
    container.listen(p, (v) => seen.push(v));
    container.read(source.notifier).state = 2;
    expect(signals[0]?.aborted).toBe(true);
    expect(isCancelled(signals[0]?.reason)).toBe(true);
    answers[0]!.resolve("stale");
    answers[1]!.resolve("fresh");
    await container.read(p.notifier).future;
    await Promise.resolve();
    // Loading is absent because the listener did not ask to fire immediately, and the rebuild
    // starts from the same frozen loading object, which counts as no change.
    expect(seen).toEqual([AsyncValue.data("fresh")]);
  });
});
