/*
 * Puts classes made by `defineRecord` through construction, JSON reads, copies, comparison and
 * printing, then checks how the code behind them is built and whether a page's content policy bars
 * generating it. Two pieces of module-wide state run through the later suites: the switch set by
 * `forceInterpretedRecords`, which is reset after each test there, and the running count from
 * `recordCodeBuilt`, which is compared with a value taken beforehand. The policy suite needs a
 * DOM, as it adds a meta element to the document head.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defineRecord, f } from "./record";
import { forceInterpretedRecords, policyBarsGeneratedCode, recordCodeBuilt } from "./record_code";

class Banner extends defineRecord("Banner", { id: f.int(), url: f.string() }) {}
class HotData extends defineRecord("HotData", {
  banners: f.list(f.record(Banner)),
  labels: f.map(f.string()),
}) {}
class Board extends defineRecord("Board", { progress: f.double() }) {}
class Chat extends defineRecord("Chat", { text: f.string(), i18n: f.string() }) {}
class Notify extends defineRecord("Notify", { text: f.string(), i18n: f.string() }) {}
class Holder extends defineRecord("Holder", { inner: f.nullable(f.record(Banner)), payload: f.any() }) {}
class User extends defineRecord("User", { uid: f.id(), name: f.string("guest"), tags: f.list(f.string()) }) {}

const b1 = new Banner({ id: 1, url: "a" });
const b2 = new Banner({ id: 2, url: "b" });

describe("record value semantics", () => {
  it("compares by exact kind: same fields in another kind are unequal", () => {
    // Both classes have identical field tables and values, so the difference can come from the
    // class alone.
    expect(new Chat({ text: "x", i18n: "y" }).equals(new Notify({ text: "x", i18n: "y" }))).toBe(false);
    expect(new Chat({ text: "x" }).equals(new Chat({ text: "x" }))).toBe(true);
  });

  it("is unequal to absent values and equal to itself", () => {
    expect(b1.equals(null)).toBe(false);
    expect(b1.equals(undefined)).toBe(false);
    expect(b1.equals(b1)).toBe(true);
  });

  it("compares lists in order and maps order-free, with matching hashes", () => {
    const a = new HotData({
      banners: [b1, b2],
      labels: new Map([
        ["x", "1"],
        ["y", "2"],
      ]),
    });
    const b = new HotData({
      banners: [new Banner({ id: 1, url: "a" }), new Banner({ id: 2, url: "b" })],
      labels: new Map([
        ["y", "2"],
        ["x", "1"],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Reusing `a.labels` leaves the banner order as the one difference between the two records.
    expect(a.equals(new HotData({ banners: [b2, b1], labels: a.labels }))).toBe(false);
  });

  it("treats 0.0 and -0.0 as equal with the same hash", () => {
    expect(new Board({ progress: 0 }).equals(new Board({ progress: -0 }))).toBe(true);
    // The two zeros differ in their sign bit, so a hash taken from the raw bits would break the
    // rule that equal records hash alike.
    expect(new Board({ progress: 0 }).hashCode()).toBe(new Board({ progress: -0 }).hashCode());
  });

  it("never matches an absent nested record with a present one, even of defaults", () => {
    // `new Banner()` holds nothing but defaults, yet it is a present value and must not be taken
    // for null.
    expect(new Holder({ inner: null }).equals(new Holder({ inner: new Banner() }))).toBe(false);
  });

  it("compares unrestricted payloads deeply and by shape", () => {
    expect(new Holder({ payload: { a: [1, 2] } }).equals(new Holder({ payload: { a: [1, 2] } }))).toBe(true);
    expect(new Holder({ payload: { a: 1 } }).equals(new Holder({ payload: [1] }))).toBe(false);
  });

  it("equals a record built from a read-only view of the same list and hands lists out read-only", () => {
    const tags = ["a", "b"];
    const a = new User({ tags });
    const b = new User({ tags: Object.freeze([...tags]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The caller's array changes after construction; the record still shows two tags because it
    // does not share that array.
    tags.push("c");
    expect(a.tags).toEqual(["a", "b"]);
    expect(() => (a.tags as string[]).push("d")).toThrow();
    // Freezing a `Map` does not stop `set`, so map fields need a guard of their own, and the
    // default map of an empty record needs it too.
    expect(() => (new HotData().labels as Map<string, string>).set("k", "v")).toThrow();
  });

  it("prints as Name(f1: v1, f2: v2)", () => {
    expect(b1.toString()).toBe("Banner(id: 1, url: a)");
    expect(new User({ uid: 7n, tags: ["x"] }).toString()).toBe("User(uid: 7, name: guest, tags: [x])");
  });

  it("reads JSON and writes it back", () => {
    // This id is far above the largest safe integer of a number, so passing through one at any
    // step would round it.
    const u = User.fromJson({ uid: 12345678901234567890n, name: "ann", tags: ["a", "b"] });
    expect(u.uid).toBe(12345678901234567890n);
    expect(User.fromJson(u.toJson()).equals(u)).toBe(true);
    // `fromJson` constructs with the class it was called on as the new instance's class, so the
    // result is a `User` and not a bare base record.
    expect(u).toBeInstanceOf(User);
    // An empty map is a valid item and becomes a record of defaults; it is not skipped, so the
    // length stays 2.
    expect(Banner.listFromJson([{ id: 1, url: "a" }, {}])).toHaveLength(2);
  });

  it("copyWith keeps the kind and the other fields", () => {
    const c = b1.copyWith({ url: "z" });
    expect(c).toBeInstanceOf(Banner);
    expect(c.equals(new Banner({ id: 1, url: "z" }))).toBe(true);
  });

  it("leaves fields named by ignoreInEquality out of equality and hash only", () => {
    class Source extends defineRecord(
      "Source",
      { kind: f.string(), source: f.string(), cache: f.bool(true) },
      { ignoreInEquality: ["cache"] },
    ) {}
    const cached = new Source({ kind: "url", source: "a.svga" });
    const uncached = new Source({ kind: "url", source: "a.svga", cache: false });
    expect(cached.equals(uncached)).toBe(true);
    expect(cached.hashCode()).toBe(uncached.hashCode());
    expect(cached.equals(new Source({ kind: "asset", source: "a.svga" }))).toBe(false);
    expect(uncached.toJson()).toEqual({ kind: "url", source: "a.svga", cache: false });
    // A misspelt name fails when the type is defined, before any instance exists, rather than
    // silently leaving the field in the comparison.
    expect(() => defineRecord("Typo", { a: f.int() }, { ignoreInEquality: ["b"] })).toThrow(/no field "b"/);
  });

  it("equals a record read twice from the same JSON, through nested records and lists", () => {
    class Token extends defineRecord("Token", { channel: f.string(), token: f.string() }) {}
    class Entry extends defineRecord("Entry", {
      token: f.record(Token),
      banners: f.list(f.record(Banner)),
      extra: f.nullable(f.record(Token)),
    }) {}
    const json = { token: { channel: "c", token: "t" }, banners: [{ id: 1, url: "a" }], extra: null };
    // Going through text gives each read its own object tree, so equality cannot come from shared
    // nested objects.
    const a = Entry.fromJson(JSON.parse(JSON.stringify(json)));
    const b = Entry.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ extra: new Token() }))).toBe(false);
  });
});

describe("record code made per type", () => {
  // One table mixes the field kinds. `name` is read from the JSON key `nick`, and the last field
  // has a quote and a backslash in its name, which must be escaped wherever the name is put into
  // source text.
  const table = {
    uid: f.id(),
    name: f.string("guest", "nick"),
    level: f.int(),
    score: f.double(),
    vip: f.bool(),
    tags: f.list(f.string()),
    inner: f.nullable(f.record(Banner)),
    'odd "key"\\': f.string(),
  };
  // `level` is cut from 3.9 to 3, while the oddly named field and the banner's `url` are missing
  // and take their defaults.
  const json = {
    uid: 7,
    nick: "ann",
    level: 3.9,
    score: Number.NaN,
    vip: true,
    tags: ["a"],
    inner: { id: 1 },
  };

  afterEach(() => forceInterpretedRecords(undefined));

  it("gives the same results where generated code is barred", () => {
    const Generated = defineRecord("Probe", table);
    // `defineRecord` chooses generated or loop form when it is called, so the switch must be set
    // between the two definitions. Setting it later would leave both types in the same form.
    forceInterpretedRecords(true);
    const Looped = defineRecord("Probe", table);
    const [g, l] = [Generated.fromJson(json), Looped.fromJson(json)];
    expect(l.toJson()).toEqual(g.toJson());
    // The hash is seeded with the record name, so both types are called "Probe" to make their
    // hashes comparable.
    expect(l.hashCode()).toBe(g.hashCode());
    expect(l.level).toBe(3);
    expect(l.copyWith({ level: 4 }).toJson()).toEqual(g.copyWith({ level: 4 }).toJson());
    expect(l.equals(Looped.fromJson(json))).toBe(true);
    expect(new Looped({ 'odd "key"\\': "x" }).equals(new Looped())).toBe(false);
  });

  it.each([
    ["a field whose name needs quoting", { 'odd "key"\\': "x" }, { 'odd "key"\\': "y" }],
    ["a NaN double against a number", { score: Number.NaN }, { score: 1 }],
    ["a nested record against null", { inner: new Banner() }, { inner: null }],
    ["lists of different length", { tags: ["a"] }, { tags: ["a", "b"] }],
  ])("tells apart %s", (_name, left, right) => {
    const Probe = defineRecord("Probe", table);
    expect(new Probe(left).equals(new Probe(right))).toBe(false);
    // In the NaN row this needs NaN to equal NaN, which a plain `===` would deny.
    expect(new Probe(left).equals(new Probe(left))).toBe(true);
    expect(new Probe(left).hashCode()).toBe(new Probe(left).hashCode());
  });

  it("reads nested records inside a read and a copy without mixing their sources", () => {
    const Probe = defineRecord("Probe", table);
    // `fromJson` hands over its map through the shared `pending.source`, so a nested read can
    // replace it while the outer read is still under way.
    const read = Probe.fromJson({ ...json, inner: { id: 9, url: "u" } });
    expect(read.inner?.equals(new Banner({ id: 9, url: "u" }))).toBe(true);
    expect(read.name).toBe("ann");
    // The argument is evaluated first, so the banner's read is over before `copyWith` sets its own
    // pending source and patch.
    const copy = read.copyWith({ inner: Banner.fromJson({ id: 2 }) });
    expect(copy.inner?.id).toBe(2);
    expect(copy.uid).toBe(7n);
    // A plain construction after a read and a copy must ignore what they left pending: the name is
    // "guest", not "ann".
    expect(new Probe().name).toBe("guest");
  });
});

describe("a record type's code is built at its first use, once", () => {
  // A function, so that each type defined from it gets its own table and field specs.
  const fields = () => ({ id: f.int(), name: f.string("anon"), tags: f.list(f.string()) });
  type Probe = ReturnType<typeof defineRecord<ReturnType<typeof fields>>>;

  afterEach(() => forceInterpretedRecords(undefined));

  it.each([
    ["construction", (P: Probe) => new P({ id: 1 })],
    ["a JSON read", (P: Probe) => P.fromJson({ id: 1 })],
    ["a list read", (P: Probe) => P.listFromJson([{ id: 1 }])[0]],
    ["a read of null", (P: Probe) => P.fromJson(null)],
  ])("by %s, in generated and loop form", (_road, firstUse) => {
    for (const interpreted of [false, true]) {
      // Set before the two definitions and cleared before the first use, which shows that a type
      // keeps the form chosen at its definition.
      forceInterpretedRecords(interpreted);
      const before = recordCodeBuilt();
      class Sub extends defineRecord("Lazy", fields()) {
        get label(): string {
          return `${this.name}#${this.id}`;
        }
      }
      const Plain = defineRecord("Lazy", fields());
      // Defining the types and reading what callers read of a type builds nothing.
      expect([Sub.recordName, Object.keys(Plain.fields), Sub.name]).toEqual([
        "Lazy",
        ["id", "name", "tags"],
        "Sub",
      ]);
      // Reading the name or the field table must stay free of cost, since the build waits for the
      // first construction.
      expect(recordCodeBuilt()).toBe(before);
      forceInterpretedRecords(undefined);

      // `Sub` is passed rather than its base, so the first use must also yield the subclass with
      // its `label` getter.
      const first = firstUse(Sub as unknown as Probe) as unknown as Sub;
      expect(recordCodeBuilt()).toBe(before + 1);
      expect(first).toBeInstanceOf(Sub);
      expect(Object.isFrozen(first)).toBe(true);
      const uses = [
        new Sub({ id: 1 }),
        Sub.fromJson({ id: 1, name: "anon" }),
        first.copyWith({ id: 1 }),
        Sub.listFromJson([{ id: 1 }])[0],
      ];
      // The road "a read of null" gives `first` the default id, so there equality and hash are
      // expected to differ from the four records with id 1. On the other roads `first.id` is 1 and
      // both match. The label is "anon#1" either way.
      expect(uses.map((u) => [u?.equals(first), u?.hashCode() === first.hashCode(), u?.label])).toEqual(
        uses.map(() => [first.id === 1, first.id === 1, "anon#1"]),
      );
      expect(first.toJson()).toEqual({ id: first.id, name: "anon", tags: [] });
      // Four more constructions by different roads have added nothing to the count.
      expect(recordCodeBuilt()).toBe(before + 1);
      // Each type builds its own code, at its own first use.
      expect(new Plain().equals(first)).toBe(false);
      // `new Plain()` is the first construction of the second type, so it adds one build even
      // though its name and fields match those of `Sub`.
      expect(recordCodeBuilt()).toBe(before + 2);
    }
  });

  it("builds a nested type's code in the middle of the outer type's first read", () => {
    class Seat extends defineRecord("Seat", { no: f.int(), owner: f.string() }) {}
    class Room extends defineRecord("Room", {
      title: f.string(),
      seat: f.record(Seat),
      seats: f.list(f.record(Seat)),
      after: f.int(),
    }) {}
    const before = recordCodeBuilt();
    // `after` is declared last, so it is filled once both seat fields are done; getting 9 shows
    // that the outer map was still the source after the nested reads.
    const room = Room.fromJson({ title: "t", seat: { no: 1, owner: "a" }, seats: [{ no: 2 }], after: 9 });
    // One build for `Room` and one for `Seat`: the second seat, inside the list, reuses the code
    // built for the first.
    expect(recordCodeBuilt()).toBe(before + 2);
    expect(room.toJson()).toEqual({
      title: "t",
      seat: { no: 1, owner: "a" },
      seats: [{ no: 2, owner: "" }],
      after: 9,
    });
    expect(room.copyWith({ after: 1 }).seat.equals(new Seat({ no: 1, owner: "a" }))).toBe(true);
  });
});

describe("the page's policy on generated record code", () => {
  // `script-src` takes precedence and `default-src` is the fallback. 'wasm-unsafe-eval' does not
  // permit evaluating JavaScript text, so it still bars, while a policy with neither directive,
  // such as the `img-src` row, puts no limit on scripts.
  it.each([
    [null, false],
    ["default-src 'self'; script-src 'self' 'wasm-unsafe-eval'", true],
    ["script-src 'self' 'unsafe-eval'; style-src 'self'", false],
    ["default-src 'self'", true],
    ["default-src 'self' 'unsafe-eval'", false],
    ["img-src 'self'", false],
  ])("a meta policy %j bars it: %s", (policy, barred) => {
    const meta = document.createElement("meta");
    meta.setAttribute("http-equiv", "Content-Security-Policy");
    // For null the element is never attached, so that row tests a page without a meta policy.
    if (policy !== null) {
      meta.setAttribute("content", policy);
      document.head.append(meta);
    }
    try {
      // Expected answers alternate between rows, so the result has to follow the document as it
      // stands and cannot be remembered from an earlier call.
      expect(policyBarsGeneratedCode()).toBe(barred);
    } finally {
      // Runs even when the expectation fails, as a policy left in the head would alter the
      // following rows.
      meta.remove();
    }
  });
});
