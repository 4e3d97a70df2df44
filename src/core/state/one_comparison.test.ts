/*
 * Sets state on notifiers held by a container and checks which listeners and views hear of it, in
 * what order, and how many value comparisons it costs. The expected arrays record call order, so
 * the order in which listeners are added matters. Other tests check when a provider is disposed
 * after its last view leaves, and how family keys map to instances. Each test has its own
 * container, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "./container";
import { viewStore } from "./hooks";
import { StateNotifier } from "./notifier";
import { notifierFamily, notifierProvider, providerFamily } from "./provider";

/** A state that counts how often it is compared. */
class Counted {
  static comparisons = 0;
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    Counted.comparisons++;
    return other instanceof Counted && other.n === this.n;
  }
  hashCode(): number {
    return this.n;
  }
}

class CountedNotifier extends StateNotifier<Counted> {
  constructor() {
    super(new Counted(0));
  }
}

describe("one comparison per change", () => {
  it("compares at the notifier's gate only, however many listeners and views follow", () => {
    const container = new ProviderContainer();
    const p = notifierProvider(() => new CountedNotifier());
    const heard: number[] = [];
    for (let i = 0; i < 10; i++) container.listen(p, (next) => heard.push(next.n));
    const views = Array.from({ length: 10 }, () => viewStore(container, p, () => p));
    let rendered = 0;
    // The snapshot is a `Counted` object and so truthy, which makes `rendered` rise once per view
    // told.
    for (const view of views) view.subscribe(() => view.snapshot() && rendered++);
    const notifier = container.read(p.notifier);

    // Zeroed after the setup, so comparisons made while listeners and views were opened do not
    // count. The change from 0 to 1 then costs one.
    Counted.comparisons = 0;
    notifier.state = new Counted(1);
    expect(Counted.comparisons).toBe(1);
    expect(heard).toHaveLength(10);
    expect(rendered).toBe(10);

    // A new object with an equal `n`: the notifier compares once more, making 2, and returns
    // before telling anyone.
    notifier.state = new Counted(1);
    expect(Counted.comparisons).toBe(2);
    expect(heard).toHaveLength(10);
    container.dispose();
  });

  it("still compares a selected part, so an equal part stays silent", () => {
    const container = new ProviderContainer();
    const p = notifierProvider(() => new StateNotifier({ title: "a", count: 0 }));
    const titles: string[] = [];
    container.listen(
      p.select((s) => s.title),
      (next) => titles.push(next),
    );
    const notifier = container.read(p.notifier);
    // The count differs, so the notifier publishes, but the selected title is still "a" and its
    // listener stays silent. The next state gives the one entry "b".
    notifier.state = { title: "a", count: 1 };
    notifier.state = { title: "b", count: 1 };
    expect(titles).toEqual(["b"]);
    container.dispose();
  });

  it("skips a listener closed by an earlier one and does not call one added meanwhile", () => {
    const container = new ProviderContainer();
    const p = notifierProvider(() => new StateNotifier(0));
    const calls: string[] = [];
    let added = false;
    // A placeholder for the first listener to refer to; the real `close` is put in below, before
    // any state is set.
    const second = { close: () => {} };
    container.listen(p, (n) => {
      calls.push(`first ${n}`);
      second.close();
      if (!added) {
        added = true;
        container.listen(p, (m) => calls.push(`late ${m}`));
      }
    });
    second.close = container.listen(p, (n) => calls.push(`second ${n}`)).close;
    container.read(p.notifier).state = 1;
    container.read(p.notifier).state = 2;
    // State 1 reaches the first listener, which closes the second before its turn and adds the
    // late one after the round began. State 2 reaches the first and the late one.
    expect(calls).toEqual(["first 1", "first 2", "late 2"]);
    container.dispose();
  });
  it("tells later listeners only the newest state when an earlier one sets a newer state", () => {
    const container = new ProviderContainer();
    const p = notifierProvider(() => new StateNotifier(0));
    const calls: string[] = [];
    const notifier = container.read(p.notifier);
    container.listen(p, (n, before) => {
      calls.push(`first ${before}->${n}`);
      if (n === 1) notifier.state = 2;
    });
    container.listen(p, (n, before) => calls.push(`second ${before}->${n}`));
    container.listen(
      p.select((n) => n * 10),
      (n, before) => calls.push(`tens ${before}->${n}`),
    );
    container.listen(p, (n, before) => calls.push(`third ${before}->${n}`));
    notifier.state = 1;
    // The previous value is the last one that listener heard itself: the second never heard 1, so
    // it gets 0->2, and the selected part goes 0->20 without a stop at 10.
    expect(calls).toEqual(["first 0->1", "first 1->2", "second 0->2", "tens 0->20", "third 0->2"]);
    notifier.state = 3;
    expect(calls.slice(5)).toEqual(["first 2->3", "second 2->3", "tens 20->30", "third 2->3"]);
    container.dispose();
  });

  it("stops telling a listener closed by an error, and tells it again after a rebuild recovers", () => {
    const container = new ProviderContainer();
    let fail = false;
    const source = notifierProvider(() => new StateNotifier(1));
    const p = notifierProvider((ref) => {
      // Watched before the throw, so the failing build also depends on `source` and the change to
      // 3 can rebuild it.
      const n = ref.watch(source);
      if (fail) throw new Error("broken");
      return new StateNotifier(n);
    });
    const heard: string[] = [];
    container.listen(p, (n) => heard.push(`${n}`), { onError: () => heard.push("error") });
    fail = true;
    container.read(source.notifier).state = 2;
    fail = false;
    container.read(source.notifier).state = 3;
    // Read again because the rebuild made a new notifier; the listener must follow the
    // replacement.
    container.read(p.notifier).state = 4;
    expect(heard).toEqual(["error", "3", "4"]);
    container.dispose();
  });
});

describe("views of one provider", () => {
  // Microtasks run in the order they were queued, so awaiting this lets earlier ones run first.
  const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it("share one entry: a leaving view is silent at once, the rest still hear, a callback twice is heard twice", () => {
    const container = new ProviderContainer();
    let built = 0;
    const p = notifierProvider(() => {
      built++;
      return new StateNotifier(0);
    });
    const a = viewStore(container, p, () => p);
    const b = viewStore(container, p, () => p);
    const heard: string[] = [];
    const leaveA = a.subscribe(() => heard.push(`a ${a.snapshot()}`));
    const onB = () => heard.push(`b ${b.snapshot()}`);
    b.subscribe(onB);
    // A plain set of callbacks would merge these two subscriptions into one and lose a call.
    b.subscribe(onB);
    container.read(p.notifier).state = 1;
    expect(heard).toEqual(["a 1", "b 1", "b 1"]);

    leaveA();
    container.read(p.notifier).state = 2;
    expect(heard.slice(3)).toEqual(["b 2", "b 2"]);
    expect(built).toBe(1);
    container.dispose();
  });

  it("keep the provider through an immediate re-subscription and let it go after the last leaves", async () => {
    const container = new ProviderContainer();
    let disposed = 0;
    const p = notifierProvider((ref) => {
      ref.onDispose(() => disposed++);
      return new StateNotifier("x");
    });
    const view = viewStore(container, p, () => p);
    const leave = view.subscribe(() => {});
    leave();
    // Subscribes again in the same synchronous run, before a microtask can act on the leaving.
    const leaveAgain = view.subscribe(() => {});
    await flushMicrotasks();
    expect(disposed).toBe(0);
    // Moves the state off its initial "x", so that reading "x" at the end proves a new build.
    container.read(p.notifier).state = "y";
    expect(view.snapshot()).toBe("y");

    leaveAgain();
    await flushMicrotasks();
    expect(disposed).toBe(1);
    // A later view starts afresh and reads the new build.
    const fresh = viewStore(container, p, () => p);
    fresh.subscribe(() => {});
    expect(fresh.snapshot()).toBe("x");
    container.dispose();
  });
});

describe("family members", () => {
  it("are made once per plain key and print their name only when asked", () => {
    const fam = notifierFamily((_ref, uid: bigint) => new StateNotifier(uid), { name: "userProvider" });
    expect(fam(10n)).toBe(fam(10n));
    expect(fam(10n)).not.toBe(fam(11n));
    expect(fam(10n).name).toBe("userProvider(10)");
    const container = new ProviderContainer();
    // The key lies above 2^53, so a conversion to a number on the way would lose digits.
    expect(container.read(fam(12345678901234567890n))).toBe(12345678901234567890n);
    container.dispose();
  });

  it("reach one instance for equal object keys and keep 1 and 1n apart", () => {
    const made: unknown[] = [];
    const fam = providerFamily((_ref, key: unknown) => {
      made.push(key);
      return made.length;
    });
    const container = new ProviderContainer();
    const a = container.read(fam({ room: 1 }));
    // The family does not memoise object keys, so these are two provider objects that the
    // container matches by key value.
    expect(container.read(fam({ room: 1 }))).toBe(a);
    expect(container.read(fam(1))).not.toBe(container.read(fam(1n)));
    expect(container.read(fam(Number.NaN))).toBe(container.read(fam(Number.NaN)));
    // Six reads make four builds, and each build returns its number: 1 for the object key, 2 for
    // 1, 3 for 1n and 4 for NaN.
    expect(made).toHaveLength(4);
    container.dispose();
  });
});
