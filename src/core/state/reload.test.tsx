/*
 * Checks that reloading a list keeps the old object for each unchanged record, and that a list
 * view then renders just the row that changed. A reload passes the fresh list through
 * `keepIdentity` and the notifier's equality check, after which each row compares its own selected
 * item. The render counters are module-level and filled during rendering, so the view test clears
 * them after the first render and before the repeated reload.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it } from "vitest";
import { defineRecord, f } from "@/model/record";
import { ProviderContainer } from "./container";
import { ContainerProvider, useWatch } from "./hooks";
import { keepIdentity } from "./keep_identity";
import { StateNotifier } from "./notifier";
import { notifierProvider } from "./provider";

class Fan extends defineRecord("Fan", { uid: f.id(), name: f.string(), level: f.int() }) {}

/**
 * `changed` is a zero-based index, and the default -1 matches no record. Other levels run from 0
 * to 49, so 99 is a real change: `fans(5, 2)` alters the record with uid 3.
 */
const fans = (count: number, changed = -1) =>
  Array.from(
    { length: count },
    (_, i) => new Fan({ uid: BigInt(i + 1), name: `fan ${i + 1}`, level: i === changed ? 99 : i % 50 }),
  );

const byUid = (fan: Fan) => fan.uid;

describe("keepIdentity", () => {
  const previous = fans(5);

  // The number at place i is the index in `previous` whose very object must stand there; -1 means
  // the object comes from `next`. The last column says whether the list itself is kept.
  it.each([
    ["an equal reload gives the previous list itself", fans(5), [0, 1, 2, 3, 4], true],
    ["one changed record is the only new object", fans(5, 2), [0, 1, -1, 3, 4], false],
    ["a reordered reload keeps every object", [...fans(5)].reverse(), [4, 3, 2, 1, 0], false],
    ["a removed record leaves the others kept", fans(5).filter((_, i) => i !== 1), [0, 2, 3, 4], false],
    ["a new record at the end is taken as it is", fans(6), [0, 1, 2, 3, 4, -1], false],
  ])("%s", (_name, next, keptFrom, sameList) => {
    const result = keepIdentity(previous, next, byUid);
    expect(result === previous).toBe(sameList);
    result.forEach((item, i) => {
      const from = keptFrom[i] as number;
      if (from >= 0) expect(item).toBe(previous[from]);
      else expect(item).toBe(next[i]);
    });
    // Identity alone would also pass if a stale object were kept, so the contents must match the
    // fresh list too.
    expect(result.map((fan) => fan.level)).toEqual(next.map((fan) => fan.level));
  });

  it("takes the fresh list when there was nothing before", () => {
    const next = fans(3);
    expect(keepIdentity([], next, byUid)).toBe(next);
  });
});

class FansNotifier extends StateNotifier<readonly Fan[]> {
  constructor() {
    super(fans(1000));
  }
  reload(fresh: readonly Fan[]) {
    // For equal data `keepIdentity` returns the current list itself, so the setter finds no change
    // and the state keeps its identity.
    this.state = keepIdentity(this.state, fresh, byUid);
  }
}

const fansProvider = notifierProvider(() => new FansNotifier());
const rowRenders = new Map<bigint, number>();
let listRenders = 0;

/** A row follows its own item only, so an unchanged item renders nothing. */
const FanRow = memo(function FanRow({ index }: { index: number }) {
  const fan = useWatch(fansProvider.select((list) => list[index]));
  if (fan === undefined) return null;
  rowRenders.set(fan.uid, (rowRenders.get(fan.uid) ?? 0) + 1);
  return (
    <li>
      {fan.name} · {fan.level}
    </li>
  );
});

function FanList() {
  listRenders++;
  // Follows the length alone, so a reload of the same size does not render the list again.
  const count = useWatch(fansProvider.select((list) => list.length));
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are places in the list
        <FanRow key={i} index={i} />
      ))}
    </ul>
  );
}

describe("a reload of 1,000 records in a list view", () => {
  it("renders again only the row whose record changed", () => {
    const container = new ProviderContainer();
    render(
      <ContainerProvider container={container}>
        <FanList />
      </ContainerProvider>,
    );
    expect(rowRenders.size).toBe(1000);
    rowRenders.clear();
    listRenders = 0;
    const first = container.read(fansProvider);

    act(() => container.read(fansProvider.notifier).reload(fans(1000, 500)));

    const reloaded = container.read(fansProvider);
    // Index 500 holds uid 501, whose level goes from 500 % 50 = 0 to 99.
    expect(reloaded.filter((fan, i) => fan !== first[i]).map((fan) => fan.uid)).toEqual([501n]);

    expect([...rowRenders]).toEqual([[501n, 1]]);
    expect(listRenders).toBe(0);
    expect(screen.getByText("fan 501 · 99")).toBeTruthy();

    // The same data again changes nothing at all.
    rowRenders.clear();
    const before = container.read(fansProvider);
    act(() => container.read(fansProvider.notifier).reload(fans(1000, 500)));
    expect(container.read(fansProvider)).toBe(before);
    expect(rowRenders.size).toBe(0);
    container.dispose();
  });
});
