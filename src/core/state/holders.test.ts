/*
 * Checks two small state holders on their own, without a container: a late field that throws until
 * it is set or is made on first read, and a value holder that tells listeners only of unequal
 * values.
 */
import { describe, expect, it } from "vitest";
import { LateInitializationError, late } from "./late";
import { ValueHolder } from "./value_holder";

describe("late fields", () => {
  it("fails clearly when read before it is set, and reads the value after", () => {
    const tabs = late<number>("tabController");
    expect(tabs.isInitialized).toBe(false);
    expect(tabs.valueOrUndefined).toBeUndefined();
    // Given an error object, `toThrow` compares its message; the next line pins the exact text.
    expect(() => tabs.value).toThrow(new LateInitializationError("tabController"));
    expect(() => tabs.value).toThrow("Field 'tabController' has not been initialized.");
    tabs.value = 3;
    expect(tabs.value).toBe(3);
  });

  it("makes a lazily initialised field once, on first read", () => {
    let made = 0;
    const controller = late("animation", () => ({ made: ++made }));
    expect(made).toBe(0);
    // Both reads must give the same object, since the first runs `init` and keeps its result.
    expect(controller.value).toBe(controller.value);
    expect(made).toBe(1);
  });
});

describe("value holders", () => {
  it("calls listeners only for values that differ by value", () => {
    const holder = new ValueHolder<readonly string[]>([]);
    let calls = 0;
    holder.addListener(() => calls++);
    holder.value = [];
    holder.value = ["a"];
    holder.value = ["a"];
    // The second empty array and the second `a` array are new objects with equal content, so only
    // the change from empty to `a` counts.
    expect(calls).toBe(1);
  });

  it("removes one listener and drops all of them on dispose", () => {
    const holder = new ValueHolder(0);
    const heard: string[] = [];
    const removeA = holder.addListener(() => heard.push("a"));
    holder.addListener(() => heard.push("b"));
    holder.value = 1;
    removeA();
    holder.value = 2;
    holder.dispose();
    holder.value = 3;
    // Value 1 reaches a and b, 2 reaches only b, and 3 comes after disposal and reaches nobody.
    expect(heard).toEqual(["a", "b", "b"]);
    expect(holder.hasListeners).toBe(false);
    expect(() => holder.addListener(() => {})).toThrow(/after being disposed/);
  });

  it("starts new holders with no listeners of their own", () => {
    const a = new ValueHolder(1);
    const b = new ValueHolder(2);
    a.addListener(() => {});
    expect(a.hasListeners).toBe(true);
    expect(b.hasListeners).toBe(false);
  });
});
