/*
 * Checks how records read JSON, running the same field cases through the generated code and the
 * loop form so that both give the same defaults, conversions and error texts. Each of those cases
 * chooses the form, defines a new probe record, reads an object with at most one key and looks at
 * the resulting field or the thrown error. The remaining cases use named record classes without
 * forcing a form and follow failures through nested records and lists, up to the failure a request
 * reports. The choice of form is shared module state, so the order of forcing, defining and
 * resetting matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseJson } from "@/core/json";
import { toFailure } from "@/core/http/errors";
import { defineRecord, f, RecordTypeError } from "./record";
import { forceInterpretedRecords } from "./record_code";

/** One field of every kind, each with a default that is not the type's zero. */
const table = () => ({
  text: f.string("dflt"),
  flag: f.bool(true),
  count: f.int(7),
  ratio: f.double(0.5),
  uid: f.id(9n),
  note: f.nullable(f.string()),
  tags: f.list(f.string()),
  maybe: f.list(f.nullable(f.int())),
  labels: f.map(f.int()),
  inner: f.record(Inner),
  extra: f.nullable(f.record(Inner)),
});

/**
 * `table` mentions this class above its declaration, which works because `table` is a function
 * first called inside a test; as a plain constant it would reach the class before it exists and
 * throw.
 */
class Inner extends defineRecord("Inner", { id: f.int(), name: f.string() }) {}

/**
 * The flag is passed to `forceInterpretedRecords`: true forces the loop form, while false only
 * clears the stored answer, so the first mode gets generated code where functions may be made from
 * text.
 */
const modes = [
  ["generated", false],
  ["interpreted", true],
] as const;

describe.each(modes)("record reading (%s code)", (_mode, interpreted) => {
  // Without this reset the forced answer would outlive its case and decide the form of record
  // types defined later.
  afterEach(() => forceInterpretedRecords(undefined));
  const makeProbe = () => {
    // Has to run before the type is defined and used: once a type's code is built, changing the
    // answer no longer affects it.
    forceInterpretedRecords(interpreted);
    return defineRecord("Probe", table());
  };

  it.each([
    ["text", "dflt"],
    ["flag", true],
    ["count", 7],
    ["ratio", 0.5],
    ["uid", 9n],
    ["note", null],
    ["tags", []],
    ["maybe", []],
    ["inner", new Inner()],
    ["extra", null],
  ])("gives the default of %s when the key is missing or null", (field, expected) => {
    const P = makeProbe();
    // For a scalar kind the generated code sends undefined and null alike past its inline type
    // test to the field's own reader, so both inputs must end in the same default.
    for (const json of [{}, { [field]: null }]) {
      const value = (P.fromJson(json) as unknown as Record<string, unknown>)[field];
      if (value instanceof Inner) expect(value.equals(expected)).toBe(true);
      else expect(value).toEqual(expected);
    }
    // The map field is checked by its size here instead of having a row in the table above.
    expect(P.fromJson({ labels: null }).labels.size).toBe(0);
  });

  // Whole numbers are cut toward zero, so -57.8 gives -57 where rounding down would give -58. The
  // two long ids are the ends of the signed 64-bit range. Empty text and false must survive as
  // given; since the defaults are "dflt" and true, a reader that mistook them for missing values
  // would be caught.
  it.each([
    ["count", 57.8, 57],
    ["count", -57.8, -57],
    ["count", 12.0, 12],
    ["count", 3n, 3],
    ["ratio", 2, 2],
    ["ratio", 2.25, 2.25],
    ["uid", 12.9, 12n],
    ["uid", 9223372036854775807n, 9223372036854775807n],
    ["uid", -9223372036854775808n, -9223372036854775808n],
    ["text", "", ""],
    ["flag", false, false],
  ])("takes %s = %s as %s", (field, json, expected) => {
    const value = (makeProbe().fromJson({ [field]: json }) as unknown as Record<string, unknown>)[field];
    expect(value).toBe(expected);
  });

  // Text is not converted to a number, even when it looks like one. A path starts at the probe's
  // name and adds field keys with dots and list indexes or map keys in brackets. A null item fails
  // in `tags` but not in `maybe`, whose items are nullable.
  it.each([
    ["text", 5, "Probe.text: expected text, got a number"],
    ["text", true, "Probe.text: expected text, got a truth value"],
    ["text", ["a"], "Probe.text: expected text, got a list"],
    ["flag", "true", "Probe.flag: expected a truth value, got text"],
    ["flag", 1, "Probe.flag: expected a truth value, got a number"],
    ["count", "5", "Probe.count: expected a number, got text"],
    ["count", false, "Probe.count: expected a number, got a truth value"],
    ["count", {}, "Probe.count: expected a number, got a map"],
    ["ratio", "0.5", "Probe.ratio: expected a number, got text"],
    ["uid", "abc", "Probe.uid: expected a number, got text"],
    ["uid", "12345678901234567890", "Probe.uid: expected a number, got text"],
    ["uid", [1], "Probe.uid: expected a number, got a list"],
    ["note", 5, "Probe.note: expected text, got a number"],
    ["tags", "a", "Probe.tags: expected a list, got text"],
    ["tags", { 0: "a" }, "Probe.tags: expected a list, got a map"],
    ["tags", ["a", 1], "Probe.tags[1]: expected text, got a number"],
    ["tags", ["a", null], "Probe.tags[1]: expected text, got null"],
    ["maybe", [1, "2"], "Probe.maybe[1]: expected a number, got text"],
    ["labels", [], "Probe.labels: expected a map, got a list"],
    ["labels", { a: "1" }, "Probe.labels[a]: expected a number, got text"],
    ["inner", [], "Probe.inner: expected a map, got a list"],
    ["inner", "x", "Probe.inner: expected a map, got text"],
    ["inner", 5, "Probe.inner: expected a map, got a number"],
    ["inner", { id: "3" }, "Probe.inner.id: expected a number, got text"],
    ["extra", { name: 5 }, "Probe.extra.name: expected text, got a number"],
    ["extra", true, "Probe.extra: expected a map, got a truth value"],
  ])("fails %s = %j", (field, json, message) => {
    const P = makeProbe();
    // Stays undefined if the read succeeds, so the first expectation then fails instead of the
    // case passing unnoticed.
    let error: unknown;
    try {
      P.fromJson({ [field]: json });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(message);
  });

  it("keeps null elements of a list whose items may be absent", () => {
    // Items follow the same rule as a plain whole-number field, so 2.5 becomes 2, while null keeps
    // its place.
    expect(makeProbe().fromJson({ maybe: [1, null, 2.5] }).maybe).toEqual([1, null, 2]);
  });
});

describe("reading whole records and lists", () => {
  it.each([
    ["text", "x", "Inner: expected a map, got text"],
    ["a list", [], "Inner: expected a map, got a list"],
    ["a number", 3, "Inner: expected a map, got a number"],
  ])("fails a record read from %s", (_name, json, message) => {
    // Given a text, `toThrow` accepts any message containing it, which is looser than the exact
    // comparison made for the probe.
    expect(() => Inner.fromJson(json)).toThrow(message);
  });

  it("reads null or nothing as the record of defaults and as an empty list", () => {
    expect(Inner.fromJson(null).equals(new Inner())).toBe(true);
    expect(Inner.fromJson(undefined).equals(new Inner())).toBe(true);
    expect(Inner.listFromJson(null)).toEqual([]);
  });

  // Null is accepted for a whole record or a whole list, but not as an element of a list of
  // records. The valid first elements show that the index points at the failing one.
  it.each([
    ["a map", { a: 1 }, "Inner list: expected a list, got a map"],
    ["a null element", [{ id: 1 }, null], "Inner list[1]: expected a map, got null"],
    ["a text element", ["x"], "Inner list[0]: expected a map, got text"],
    ["a mistyped field", [{}, { id: "2" }], "Inner list[1].id: expected a number, got text"],
  ])("fails a list holding %s", (_name, json, message) => {
    expect(() => Inner.listFromJson(json)).toThrow(message);
  });

  // Each record on the way out passes the failure to `at` with its own key and name. The result
  // begins with `Board` and keeps the inner keys, but not the names `Side` and `Inner`.
  it("names the outermost record and the whole path of a nested failure", () => {
    class Side extends defineRecord("Side", { score: f.int(), heads: f.list(f.record(Inner)) }) {}
    class Board extends defineRecord("Board", { self: f.record(Side) }) {}
    expect(() => Board.fromJson({ self: { score: "5" } })).toThrow(
      "Board.self.score: expected a number, got text",
    );
    expect(() => Board.fromJson({ self: { heads: [{}, { name: 1 }] } })).toThrow(
      "Board.self.heads[1].name: expected text, got a number",
    );
    expect(() => Board.fromJson({ self: { heads: [{}, { name: 1 }] } })).toThrow(RecordTypeError);
  });

  it("keeps 64-bit ids exact from the JSON text", () => {
    class Row extends defineRecord("Row", { uid: f.id(), count: f.int() }) {}
    // A double cannot hold this id: plain `JSON.parse` would round it to 9223372036854775808, one
    // too high.
    const row = Row.fromJson(parseJson('{"uid": 9223372036854775807, "count": 57.8}'));
    expect(row.uid).toBe(9223372036854775807n);
    expect(row.count).toBe(57);
  });

  it("turns a failed read into the data error the request guard reports", () => {
    class User extends defineRecord("User", { uid: f.id(), name: f.string() }) {}
    let error: unknown;
    try {
      // Both values are mistyped, but fields are read in declaration order and the first failure
      // ends the read, so `name` is not reached.
      User.fromJson({ uid: "abc", name: 5 });
    } catch (e) {
      error = e;
    }
    // The reported message is the general one, without the record and field path of the original
    // error.
    expect(toFailure(error)).toMatchObject({ message: "Data error", code: "error" });
  });
});
