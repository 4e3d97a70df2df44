/*
 * Exercises the loading, success and error values that `loadStateOf` hands out, using an `int`, a
 * `String` and a list-of-records type. The first suites compare states for equality, hash and
 * shared constants, then check the printed form; the last takes such states apart through
 * `dataOrNull` and `whenAsyncState`. Constants are cached per type name for the whole module, so
 * some checks use `toBe` for identity while others use `equals` on separately built objects.
 */
import { describe, expect, it } from "vitest";
import {
  dataOrNull,
  IntLoadStates,
  loadStateOf,
  TextLoadStates,
  type WidgetLoadState,
  whenAsyncState,
} from "./load_state";
import { defineRecord, f } from "./record";

class Item extends defineRecord("Item", { id: f.int(), name: f.string() }) {}
const Items = loadStateOf<readonly Item[]>("List<Item>");
const a = new Item({ id: 1, name: "a" });
const b = new Item({ id: 2, name: "b" });

describe("WidgetLoadState equality and hash", () => {
  it("keeps loading states of different data types apart", () => {
    expect(IntLoadStates.loading.equals(IntLoadStates.freshLoading())).toBe(true);
    expect(IntLoadStates.loading.hashCode()).toBe(IntLoadStates.freshLoading().hashCode());
    // Neither side holds data and both are of one class, so the type name alone keeps them apart.
    expect(IntLoadStates.loading.equals(TextLoadStates.loading)).toBe(false);
  });

  it("compares success data deeply and in order", () => {
    const one = Items.success([a, b]);
    // Fresh `Item` objects force a comparison by content, since neither the state nor its items
    // are shared with `one`.
    const same = Items.success([new Item({ id: 1, name: "a" }), new Item({ id: 2, name: "b" })]);
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode()).toBe(same.hashCode());
    expect(one.equals(Items.success([b, a]))).toBe(false);
  });

  it("compares error messages, an absent one equal only to an absent one", () => {
    expect(Items.error().equals(Items.error(null))).toBe(true);
    // `error()` and `error(null)` both return the cached `failed` constant, hence identity here
    // and not just equality.
    expect(Items.error()).toBe(Items.failed);
    expect(Items.error("x").equals(Items.error())).toBe(false);
    expect(Items.error("x").equals(Items.error("x"))).toBe(true);
    expect(Items.error("x").hashCode()).toBe(Items.error("x").hashCode());
  });

  it("never equals another case, nor values that are no state", () => {
    const cases: WidgetLoadState<string>[] = [
      TextLoadStates.loading,
      TextLoadStates.success(""),
      TextLoadStates.error(""),
    ];
    for (const x of cases) {
      for (const y of cases) expect(x.equals(y)).toBe(x === y);
      expect(x.equals(null)).toBe(false);
      // A look-alike with the right `kind` and `typeName` still fails, because `sameCase` first
      // asks for an instance of the class.
      expect(x.equals({ kind: x.kind, typeName: "String" })).toBe(false);
    }
    expect(TextLoadStates.emptySuccess.equals(TextLoadStates.success(""))).toBe(true);
  });

  it("shares one set of constants per data type name", () => {
    // The lookup goes by the name at run time; the type argument plays no part in it.
    expect(loadStateOf<number>("int").loading).toBe(IntLoadStates.loading);
    expect(Object.isFrozen(Items.success([a]))).toBe(true);
  });
});

describe("WidgetLoadState printed form", () => {
  it.each([
    [IntLoadStates.loading, "WidgetLoadState<int>.loading()"],
    [IntLoadStates.success(3), "WidgetLoadState<int>.success(data: 3)"],
    [IntLoadStates.error(), "WidgetLoadState<int>.error(message: null)"],
    [TextLoadStates.error("Data error"), "WidgetLoadState<String>.error(message: Data error)"],
    [Items.success([a]), "WidgetLoadState<List<Item>>.success(data: [Item(id: 1, name: a)])"],
  ])("%s", (state, printed) => {
    expect(String(state)).toBe(printed);
  });
});

describe("dataOrNull and whenAsyncState", () => {
  const handlers = {
    loading: () => "L",
    success: (data: number) => `S${data}`,
    error: (message: string | null) => `E${message}`,
  };

  it.each([
    [IntLoadStates.loading, null, "L"],
    [IntLoadStates.success(0), 0, "S0"],
    [IntLoadStates.error("x"), null, "Ex"],
    [IntLoadStates.failed, null, "Enull"],
  ] as const)("%s", (state, data, branch) => {
    // The row with 0 guards against a truthiness test: a success of 0 must give 0, not null.
    expect(dataOrNull(state)).toBe(data);
    expect(state.dataOrNull).toBe(data);
    expect(whenAsyncState(state, handlers)).toBe(branch);
  });

  it("gives nothing for a value that is no state", () => {
    expect(whenAsyncState(null, handlers)).toBeUndefined();
    expect(dataOrNull(undefined)).toBeNull();
  });

  it("narrows on the case", () => {
    const state: WidgetLoadState<number> = IntLoadStates.success(5);
    expect(state.kind === "success" ? state.data + 1 : 0).toBe(6);
  });
});
