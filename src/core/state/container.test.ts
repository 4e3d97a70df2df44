/*
 * Exercises the provider container end to end with a small counter notifier: building on first
 * read, change notices by value, auto-disposal, families, invalidation, dependencies, build errors
 * and overrides. Cases share one container and one list of logged error messages, both renewed
 * after each case, so no state crosses from one case to the next. A case usually opens a
 * subscription, drives the notifier obtained through `p.notifier`, then checks what listeners
 * heard and how often the factory ran. Reading adds no listener entry, so holding a notifier this
 * way does not keep its provider alive.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defineRecord, f } from "@/model/record";
import { REQUEST_CANCELLED_TEXT } from "./cancel";
import { ProviderContainer } from "./container";
import { setStateLogSink } from "./log";
import { BaseNotifier, StateNotifier } from "./notifier";
import { notifierFamily, notifierProvider, provider, providerFamily } from "./provider";
import type { Ref } from "./ref";

class RoomKey extends defineRecord("RoomKey", { roomId: f.id(), source: f.string() }) {}
class Counter extends defineRecord("Counter", { count: f.int(), label: f.string() }) {}

/**
 * Filled by the log sink below with messages of level "error"; the error object that is logged
 * alongside is not kept, so expectations compare the text alone.
 */
const errors: string[] = [];
setStateLogSink((level, message) => {
  if (level === "error") errors.push(message);
});

let container = new ProviderContainer();
// Disposing comes before the list is emptied, so errors logged by that disposal are dropped too. A
// case that has already disposed the container is fine here, as a second `dispose()` returns at
// once.
afterEach(() => {
  container.dispose();
  container = new ProviderContainer();
  errors.length = 0;
});

/**
 * Each method assigns a fresh copy through the `state` setter, which is what triggers the
 * comparison by value and the notices. Mutating the record in place would bypass both.
 */
class CounterNotifier extends BaseNotifier<Counter> {
  constructor(readonly ref: Ref) {
    super(new Counter({ label: "start" }));
  }
  increment(): void {
    this.state = this.state.copyWith({ count: this.state.count + 1 });
  }
  relabel(label: string): void {
    this.state = this.state.copyWith({ label });
  }
}

/**
 * Makes a new provider per call, so build counts are not shared between cases. `builds` is
 * returned as a function because a plain number would be copied while still 0.
 */
function counterProvider(options = {}) {
  let builds = 0;
  const p = notifierProvider((ref) => {
    builds++;
    return new CounterNotifier(ref);
  }, options);
  return { p, builds: () => builds };
}

describe("creation, publishing and auto-disposal", () => {
  it("makes a provider on first read only, once", () => {
    const { p, builds } = counterProvider();
    expect(builds()).toBe(0);
    expect(container.exists(p)).toBe(false);
    expect(container.read(p).count).toBe(0);
    container.read(p.notifier).increment();
    expect(container.read(p).count).toBe(1);
    expect(builds()).toBe(1);
  });

  it("tells listeners only of states that differ by value", () => {
    const { p } = counterProvider();
    const seen: string[] = [];
    container.listen(p, (next, previous) => seen.push(`${previous?.count}->${next.count}`));
    const notifier = container.read(p.notifier);
    // Sets the label it already has: the new record equals the old one by value, so no "0->0"
    // shows up in `seen`.
    notifier.relabel("start");
    notifier.increment();
    notifier.increment();
    expect(seen).toEqual(["0->1", "1->2"]);
  });

  it("fires at once with no previous value when asked", () => {
    const { p } = counterProvider();
    const seen: unknown[] = [];
    container.listen(p, (next, previous) => seen.push([next.count, previous]), { fireImmediately: true });
    expect(seen).toEqual([[0, undefined]]);
  });

  it("disposes the notifier when the last listener goes, and makes a new one on the next read", () => {
    const { p, builds } = counterProvider();
    const a = container.listen(p, () => {});
    // A listener on a selected part holds the whole provider just as a plain one does. Closing `a`
    // therefore leaves one entry and the notifier stays mounted; closing `b` removes the last and
    // disposes it.
    const b = container.listen(
      p.select((s) => s.count),
      () => {},
    );
    const notifier = container.read(p.notifier);
    notifier.increment();
    a.close();
    expect(notifier.mounted).toBe(true);
    b.close();
    expect(b.closed).toBe(true);
    expect(notifier.mounted).toBe(false);
    expect(notifier.signal.aborted).toBe(true);
    expect(container.exists(p)).toBe(false);
    expect(container.read(p).count).toBe(0);
    expect(builds()).toBe(2);
    // A closed subscription throws instead of reading through to the instance that the read above
    // has just made.
    expect(() => b.read()).toThrow(/closed/);
  });

  it("keeps a keep-alive provider without listeners", () => {
    const { p } = counterProvider({ keepAlive: true });
    container.listen(p, () => {}).close();
    expect(container.exists(p)).toBe(true);
  });

  it("keeps a provider while a keep-alive link holds it", () => {
    let link: { close(): void } | undefined;
    const p = notifierProvider((ref) => {
      // The link is held by the build's scope, so with no entries left the element still finds one
      // link and stays. Closing the link is then what lets the disposal happen.
      link = ref.keepAlive();
      return new CounterNotifier(ref);
    });
    const sub = container.listen(p, () => {});
    const notifier = container.read(p.notifier);
    sub.close();
    expect(notifier.mounted).toBe(true);
    link?.close();
    expect(notifier.mounted).toBe(false);
  });
});

describe("families", () => {
  it("keys members by value: equal records and ids reach the same instance", () => {
    let builds = 0;
    const room = notifierFamily((ref, key: RoomKey) => {
      builds++;
      const n = new CounterNotifier(ref);
      n.relabel(`${key.roomId}/${key.source}`);
      return n;
    });
    const a = container.read(room(new RoomKey({ roomId: 12345678901234567n, source: "hot" })).notifier);
    const b = container.read(room(new RoomKey({ roomId: 12345678901234567n, source: "hot" })).notifier);
    // The two ids differ by one and lie above 2^53: as plain numbers both would round to
    // 12345678901234568 and share one member. Bigints keep them apart.
    const c = container.read(room(new RoomKey({ roomId: 12345678901234568n, source: "hot" })).notifier);
    expect(a).toBe(b);
    expect(a).not.toBe(c);
    expect(builds).toBe(2);
    expect(a.state.label).toBe("12345678901234567/hot");
  });

  it("invalidates every member of a family", () => {
    // The random field makes each build differ by value. A rebuild that yields an equal value
    // keeps the previous object, so with `{ n }` alone the identity check below would fail.
    const square = providerFamily((_ref, n: number) => ({ n, at: Math.random() }));
    const before = [container.read(square(2)), container.read(square(3))];
    container.invalidate(square);
    expect(container.read(square(2))).not.toBe(before[0]);
    expect(container.read(square(3)).n).toBe(3);
  });
});

describe("invalidation and disposal hooks", () => {
  it("rebuilds a listened provider at once with a new notifier and disposes the old one", () => {
    const { p } = counterProvider();
    const notifiers: CounterNotifier[] = [];
    container.listen(p.notifier, (n) => notifiers.push(n));
    const first = container.read(p.notifier);
    // Moves the count to 1 so that the rebuilt state, 0 again, counts as a change. Without this
    // step old and new states would be equal and `states` would stay empty.
    first.increment();
    const states: number[] = [];
    container.listen(p, (s) => states.push(s.count));
    container.invalidate(p);
    expect(first.mounted).toBe(false);
    expect(notifiers).toHaveLength(1);
    expect(notifiers[0]).not.toBe(first);
    expect(states).toEqual([0]);
  });

  it("ends the build of an unlistened provider and makes a new one on the next read", () => {
    const { p, builds } = counterProvider({ keepAlive: true });
    const first = container.read(p.notifier);
    // Nothing listens, so this just tears the build down: the notifier is disposed while the count
    // of builds stays at 1. The next read finds the element dirty and rebuilds it.
    container.invalidate(p);
    expect(first.mounted).toBe(false);
    expect(builds()).toBe(1);
    expect(container.read(p.notifier)).not.toBe(first);
    expect(builds()).toBe(2);
  });

  it("runs dispose callbacks in order, the notifier's last, past a failing one", () => {
    const order: string[] = [];
    let captured: Ref | undefined;
    const p = notifierProvider((ref) => {
      captured = ref;
      ref.onDispose(() => order.push("first"));
      ref.onDispose(() => {
        throw new Error("broken");
      });
      ref.onDispose(() => order.push("third"));
      const n = new CounterNotifier(ref);
      // Runs last because the element registers the notifier's own disposal after the factory has
      // returned, behind the three callbacks added inside it.
      n.addSubscription(() => order.push("notifier subscription"));
      return n;
    });
    container.listen(p, () => {}).close();
    expect(order).toEqual(["first", "third", "notifier subscription"]);
    expect(errors).toEqual([`${p.name} dispose callback failed`]);
    expect(captured?.mounted).toBe(false);
    expect(captured?.signal.reason.message).toBe(REQUEST_CANCELLED_TEXT);
    expect(() => captured?.onDispose(() => {})).toThrow(/already disposed/);
  });

  it("disposes dependents before their dependencies with the container, then refuses reads", () => {
    const order: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => order.push("base"));
      return 1;
    });
    // Its build starts first but finishes after that of `base`, which is made during `watch`.
    // Elements are recorded as their builds finish, base then derived, and disposal walks that
    // record backwards.
    const derived = provider((ref) => {
      ref.onDispose(() => order.push("derived"));
      return ref.watch(base) + 1;
    });
    container.listen(derived, () => {});
    container.dispose();
    expect(order).toEqual(["derived", "base"]);
    expect(() => container.read(base)).toThrow(/disposed/);
  });
});

describe("dependencies", () => {
  it("rebuilds a watching provider when the watched value changes", () => {
    const { p } = counterProvider();
    let builds = 0;
    const doubled = provider((ref) => {
      builds++;
      return ref.watch(p).count * 2;
    });
    const seen: number[] = [];
    container.listen(doubled, (v) => seen.push(v));
    const counter = container.read(p.notifier);
    counter.increment();
    // Changes the watched state but not the count, so `doubled` rebuilds to 2 again and its
    // listener is not told. Hence four builds (first, increment, relabel, increment) but two
    // values heard.
    counter.relabel("other");
    counter.increment();
    expect(seen).toEqual([2, 4]);
    expect(builds).toBe(4);
  });

  it("rebuilds on a selected part only when that part changes", () => {
    const { p } = counterProvider();
    let builds = 0;
    const label = provider((ref) => {
      builds++;
      // The dependency is on the selected label, so an increment leaves the selection equal and
      // causes no rebuild.
      return ref.watch(p.select((s) => s.label)).toUpperCase();
    });
    container.listen(label, () => {});
    container.read(p.notifier).increment();
    expect(builds).toBe(1);
    container.read(p.notifier).relabel("x");
    expect(container.read(label)).toBe("X");
    expect(builds).toBe(2);
  });

  it("keeps a dependency alive across a rebuild and lets it go once no longer watched", () => {
    const { p, builds } = counterProvider();
    const useCounter = notifierProvider(() => new StateNotifier(true));
    const view = provider((ref) => (ref.watch(useCounter) ? ref.watch(p).count : -1));
    container.listen(view, () => {});
    const counter = container.read(p.notifier);
    // Rebuilds `view`, whose new build watches `p` before the old build's entry on it is closed.
    // `p` thus has a listener throughout and keeps its notifier and its count of 1.
    counter.increment();
    expect(container.read(view)).toBe(1);
    expect(counter.mounted).toBe(true);
    expect(builds()).toBe(1);
    // The new build of `view` takes the other branch and does not watch `p`; closing the old
    // build's entry then removes the last listener, which disposes the counter.
    container.read(useCounter.notifier).state = false;
    expect(container.read(view)).toBe(-1);
    expect(counter.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
  });

  it("keeps the state of a dependency whose only dependent is not listened to", () => {
    const { p } = counterProvider();
    const count = provider((ref) => ref.watch(p).count, { keepAlive: true });
    expect(container.read(count)).toBe(0);
    // With no listener on `count`, the change tears its build down but leaves its entry on `p`
    // open until the next read has rebuilt. Were the entry closed at teardown, `p` would be
    // disposed and the read would give 0, not 1.
    container.read(p.notifier).increment();
    expect(container.read(count)).toBe(1);
    container.read(p.notifier).increment();
    expect(container.read(count)).toBe(2);
  });

  it("ends the subscriptions a build opened with ref.listen", () => {
    const { p } = counterProvider();
    const heard: number[] = [];
    const listener = provider((ref) => {
      ref.listen(p, (s) => heard.push(s.count));
      return null;
    });
    container.read(listener);
    container.read(p.notifier).increment();
    // `listener` has no listeners of its own, so it is torn down and not rebuilt. The second
    // increment finds no open subscription, and `heard` keeps its single 1.
    container.invalidate(listener);
    container.read(p.notifier).increment();
    expect(heard).toEqual([1]);
  });

  it("refuses a provider that reads itself while it builds", () => {
    const loop: { p?: ReturnType<typeof provider<number>> } = {};
    // The element is stored before its build runs, so the inner `watch` finds it marked as
    // building and throws, where it would otherwise recurse without end. The outer read rethrows
    // that error.
    loop.p = provider((ref): number => ref.watch(loop.p!) + 1);
    expect(() => container.read(loop.p!)).toThrow(/Cyclic dependency/);
  });
});

describe("build failures and overrides", () => {
  it("rethrows a build error on read, reports it to listeners and recovers on rebuild", () => {
    const flag = notifierProvider(() => new StateNotifier(false));
    const risky = provider((ref) => {
      if (!ref.watch(flag)) throw new Error("not ready");
      return "ready";
    });
    expect(() => container.read(risky)).toThrow("not ready");
    const failures: unknown[] = [];
    const values: string[] = [];
    // The failed element still exists, so `fireImmediately` passes its stored error to `onError`
    // and does not call the listener.
    container.listen(risky, (v) => values.push(v), {
      onError: (e) => failures.push(e),
      fireImmediately: true,
    });
    expect(failures).toHaveLength(1);
    // The failed build had watched `flag` before it threw, and that dependency survives the
    // failure. This change therefore triggers the rebuild that recovers.
    container.read(flag.notifier).state = true;
    expect(values).toEqual(["ready"]);
  });

  it("refuses a notifier provider whose factory makes no notifier", () => {
    // The cast gets the plain object past the type checker; the element's `instanceof` check
    // rejects it at run time.
    const wrong = notifierProvider(() => ({ state: 1 }) as unknown as StateNotifier<number>);
    expect(() => container.read(wrong)).toThrow(/did not create a notifier/);
  });

  it("builds overridden providers and family members from the override", () => {
    const base = provider(() => "real");
    const greeting = providerFamily((_ref, name: string) => `hello ${name}`);
    const { p } = counterProvider();
    // Overrides belong to this container alone, so `container` still builds the real `base`. A
    // member such as `greeting("ann")` has no override of its own and falls back to that of its
    // family. The shared cleanup does not cover `local`, so the case disposes it itself.
    const local = new ProviderContainer({
      overrides: [
        base.overrideWithValue("fake"),
        greeting.overrideWith((_ref, name) => `hi ${name}`),
        p.overrideWith((ref) => {
          const n = new CounterNotifier(ref);
          n.relabel("overridden");
          return n;
        }),
      ],
    });
    expect(local.read(base)).toBe("fake");
    expect(local.read(greeting("ann"))).toBe("hi ann");
    expect(local.read(p).label).toBe("overridden");
    expect(container.read(base)).toBe("real");
    local.dispose();
  });
});
