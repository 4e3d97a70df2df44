/**
 * The state container on the hot paths, each against the bare operation on the same data: one
 * change heard by 1,000 listeners (and by 1,000 view subscriptions) against a set of listeners,
 * 10,000 family reads as views make them against `Map.get`, and a 1,000-record reload that
 * changes one record, heard by 20 row selections, against one comparison pass over the records.
 */
import { ProviderContainer } from "../src/core/state/container";
import { viewStore } from "../src/core/state/hooks";
import { keepIdentity } from "../src/core/state/keep_identity";
import { StateNotifier } from "../src/core/state/notifier";
import { notifierFamily, notifierProvider } from "../src/core/state/provider";
import { defineRecord, f } from "../src/model/record";
import type { BenchEntry } from "./harness";

class Room extends defineRecord("Room", {
  roomId: f.id(),
  title: f.string(),
  viewers: f.int(),
  hot: f.double(),
  live: f.bool(),
}) {}

const LISTENERS = 1000;
export let heard = 0;
/** 1,000 distinct listener functions, the same ones on both sides. */
const listenerFns = Array.from({ length: 1000 }, (_, i) => () => {
  heard += i & 1;
});
const listener = listenerFns[0] as () => void;

/** The raw operation: a set of listeners, told of every new value. */
class BareStore<T> {
  readonly listeners = new Set<(next: T, previous: T) => void>();
  constructor(public value: T) {}
  set(next: T): void {
    const previous = this.value;
    this.value = next;
    for (const l of this.listeners) l(next, previous);
  }
}

const states = [
  new Room({ roomId: 1n, title: "a", viewers: 1 }),
  new Room({ roomId: 1n, title: "a", viewers: 2 }),
];

function listenersSetup() {
  const container = new ProviderContainer();
  const p = notifierProvider(() => new StateNotifier(states[0] as Room));
  for (const fn of listenerFns) container.listen(p, fn);
  const notifier = container.read(p.notifier);
  const bare = new BareStore(states[0] as Room);
  for (const fn of listenerFns) bare.listeners.add(fn);
  let turn = 0;
  return {
    subject: () => {
      notifier.state = states[++turn & 1] as Room;
    },
    baseline: () => bare.set(states[++turn & 1] as Room),
  };
}

/** Views: each hears the change and reads its snapshot, as `useSyncExternalStore` does. */
function viewsSetup() {
  const container = new ProviderContainer();
  const p = notifierProvider(() => new StateNotifier(states[0] as Room));
  for (let i = 0; i < LISTENERS; i++) {
    const view = viewStore(container, p, () => p);
    view.subscribe(() => {
      if (view.snapshot()) heard++;
    });
  }
  const notifier = container.read(p.notifier);
  const bare = new BareStore(states[0] as Room);
  for (let i = 0; i < LISTENERS; i++) {
    bare.listeners.add(() => {
      if (bare.value) heard++;
    });
  }
  let turn = 0;
  return {
    subject: () => {
      notifier.state = states[++turn & 1] as Room;
    },
    baseline: () => bare.set(states[++turn & 1] as Room),
  };
}

const READS = 10_000;
function familySetup() {
  const ids = Array.from({ length: READS }, (_, i) => 10_000_000_000n + BigInt(i));
  const userProvider = notifierFamily((_ref, uid: bigint) => new StateNotifier(uid), {
    name: "userProvider",
  });
  const container = new ProviderContainer();
  for (const id of ids) container.listen(userProvider(id), listener);
  const plain = new Map(ids.map((id) => [id, id]));
  let sum = 0n;
  return {
    subject: () => {
      for (const id of ids) sum += container.read(userProvider(id));
    },
    baseline: () => {
      for (const id of ids) sum += plain.get(id) ?? 0n;
    },
    keep: () => sum,
  };
}

class Fan extends defineRecord("Fan", {
  uid: f.id(),
  name: f.string(),
  head: f.string(),
  level: f.int(),
  vip: f.int(),
  follow: f.bool(),
}) {}

const ROWS = 1000;
const fansOf = (changedLevel: number) =>
  Array.from(
    { length: ROWS },
    (_, i) =>
      new Fan({
        uid: BigInt(i + 1),
        name: `fan ${i}`,
        head: `https://cdn.example/h/${i}.webp`,
        level: i === 500 ? changedLevel : i % 60,
        vip: i % 5,
        follow: i % 2 === 0,
      }),
  );

function reloadSetup() {
  const container = new ProviderContainer();
  const p = notifierProvider(() => new StateNotifier<readonly Fan[]>(fansOf(0)));
  // 20 rows on screen, each following its own item.
  for (let i = 490; i < 510; i++)
    container.listen(
      p.select((list) => list[i]),
      listener,
    );
  const notifier = container.read(p.notifier);
  // Fresh replies, as the server would send them (new objects every time).
  const replies = [fansOf(1), fansOf(2)];
  let turn = 0;
  return {
    subject: () => {
      notifier.state = keepIdentity(notifier.state, replies[++turn & 1] as Fan[], (fan) => fan.uid);
    },
    baseline: () => {
      const previous = replies[turn & 1] as Fan[];
      const fresh = replies[++turn & 1] as Fan[];
      for (let i = 0; i < ROWS; i++) if (!(previous[i] as Fan).equals(fresh[i])) heard++;
    },
  };
}

const listeners = listenersSetup();
const views = viewsSetup();
const families = familySetup();
const reload = reloadSetup();

export default [
  {
    name: "one state change, 1,000 listeners",
    target: 2,
    baseline: { name: "bare set of listeners", fn: listeners.baseline },
    subject: { name: "notifier + container", fn: listeners.subject },
  },
  {
    name: "one state change, 1,000 whole-state view subscriptions",
    target: 2,
    baseline: { name: "bare store + snapshot read", fn: views.baseline },
    subject: { name: "notifier + view store", fn: views.subject },
  },
  {
    name: "10,000 reads of family(id) as a view makes them",
    target: 3,
    baseline: { name: "Map.get", fn: families.baseline },
    subject: { name: "container.read(userProvider(id))", fn: families.subject },
  },
  {
    name: "reload of 1,000 records, one changed, 20 row selections",
    target: 1.5,
    baseline: { name: "one comparison pass over the records", fn: reload.baseline },
    subject: { name: "keepIdentity + gate + selections", fn: reload.subject },
  },
] satisfies BenchEntry[];
