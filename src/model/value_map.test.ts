/*
 * Checks that an equal but separate key reaches the same entry for reading, overwriting and
 * deleting.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, f } from "./record";
import { ValueMap } from "./value_map";

class Key extends defineRecord("Key", { uid: f.id(), tags: f.list(f.string()) }) {}

describe("ValueMap", () => {
  it("finds entries by value and keeps distinct keys apart", () => {
    const map = new ValueMap<unknown, string>();
    map.set(new Key({ uid: 1n, tags: ["a"] }), "one");
    map.set(new Key({ uid: 1n, tags: ["a"] }), "one again");
    map.set([1, 2], "list");
    map.set(0, "zero");
    // Four writes leave three entries, because the second equal `Key` replaced the first one's
    // value.
    expect(map.size).toBe(3);
    expect(map.get(new Key({ uid: 1n, tags: ["a"] }))).toBe("one again");
    expect(map.get(new Key({ uid: 1n, tags: ["b"] }))).toBeUndefined();
    expect(map.get([1, 2])).toBe("list");
    // Needs -0 and 0 to agree in both hash and equality.
    expect(map.get(-0)).toBe("zero");
    expect(map.delete([1, 2])).toBe(true);
    expect(map.delete([1, 2])).toBe(false);
    expect([...map.values()].sort()).toEqual(["one again", "zero"]);
  });
});
