/**
 * A record of 30 fields (texts, whole numbers, doubles, flags, ids, a list) against the class a
 * developer would write by hand for the same fields, with the same rules: frozen instances and
 * lists, lenient reading, equality by every field, a hash over every field.
 */
import { hashFinish, hashMix, numberHash, stringHash } from "../src/model/equality";
import { defineRecord, f } from "../src/model/record";
import type { BenchEntry } from "./harness";

/**
 * Declares its 30 fields in the order Hand takes its constructor parameters, so both sides read,
 * compare, hash and copy the same data. The body stays empty because defineRecord supplies
 * fromJson, equals, hashCode and copyWith, which the entries at the end call. A field added here
 * needs adding throughout Hand too, or the two sides no longer do equal work.
 */
class Wide extends defineRecord("Wide", {
  uid: f.id(),
  roomId: f.id(),
  name: f.string(),
  head: f.string(),
  headbox: f.string(),
  ctry: f.string(),
  flagCtry: f.string(),
  levelUrl: f.string(),
  vipUrl: f.string(),
  bubble: f.string(),
  title: f.string(),
  notice: f.string(),
  gender: f.int(),
  wlevel: f.int(),
  clevel: f.int(),
  vip: f.int(),
  fans: f.int(),
  follows: f.int(),
  seats: f.int(),
  status: f.int(),
  score: f.double(),
  progress: f.double(),
  lat: f.double(),
  lng: f.double(),
  pretty: f.bool(),
  follow: f.bool(),
  online: f.bool(),
  muted: f.bool(),
  blocked: f.bool(),
  tags: f.list(f.string()),
}) {}

type J = Record<string, unknown>;
/**
 * No coercion: a number such as 5 reads as "", not "5", and so does a missing key.
 */
const str = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * Cuts toward zero, so 3.9 gives 3 and -3.9 gives -3. NaN, the infinities and numeric text such as
 * "12" all give 0.
 */
const int = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);
const dbl = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const bool = (v: unknown) => (typeof v === "boolean" ? v : false);
/**
 * Digits in a string are not parsed and give 0n. A number has to be whole, because BigInt(1.5)
 * throws a RangeError instead of falling back.
 */
const id = (v: unknown) => (typeof v === "bigint" ? v : typeof v === "number" ? BigInt(v) : 0n);
/**
 * Elements that are not strings become "" instead of being dropped, so ["a", 3] reads as ["a", ""]
 * and keeps its length. Since map builds a new array, the freeze leaves the caller's JSON
 * untouched.
 */
const strings = (v: unknown): readonly string[] =>
  Array.isArray(v) ? Object.freeze(v.map(str)) : Object.freeze([]);
/**
 * Order counts: ["a", "b"] and ["b", "a"] differ. Checking the lengths first lets the loop run
 * over one list's indexes without missing extra items in the other.
 */
const sameList = (a: readonly string[], b: readonly string[]) => {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};
/**
 * Goes through the decimal text, which is the same for equal bigints, so equal ids hash equally.
 * Each call builds that string again.
 */
const hashId = (v: bigint) => stringHash(v.toString());
const hashBool = (v: boolean) => (v ? 1231 : 1237);
/**
 * Folds the list into one finished number, which hashCode then mixes in like any other field. An
 * empty list skips the loop and yields hashFinish(0).
 */
const hashList = (l: readonly string[]) => {
  let h = 0;
  for (const s of l) h = hashMix(h, stringHash(s));
  return hashFinish(h);
};

/**
 * Leaves the three methods out so that a patch can carry data fields only.
 */
type HandPatch = Partial<Omit<Hand, "equals" | "hashCode" | "copyWith">>;

/** What one would write by hand for the same 30 fields. */
class Hand {
  /**
   * Takes 30 values by position, with long runs of the same type. Swapping two neighbours such as
   * head and headbox would still compile, so fromJson and copyWith must pass their arguments in
   * exactly this order.
   */
  constructor(
    readonly uid: bigint,
    readonly roomId: bigint,
    readonly name: string,
    readonly head: string,
    readonly headbox: string,
    readonly ctry: string,
    readonly flagCtry: string,
    readonly levelUrl: string,
    readonly vipUrl: string,
    readonly bubble: string,
    readonly title: string,
    readonly notice: string,
    readonly gender: number,
    readonly wlevel: number,
    readonly clevel: number,
    readonly vip: number,
    readonly fans: number,
    readonly follows: number,
    readonly seats: number,
    readonly status: number,
    readonly score: number,
    readonly progress: number,
    readonly lat: number,
    readonly lng: number,
    readonly pretty: boolean,
    readonly follow: boolean,
    readonly online: boolean,
    readonly muted: boolean,
    readonly blocked: boolean,
    readonly tags: readonly string[],
  ) {
    // Runs after the parameter properties are assigned. The freeze is shallow, so the tags array
    // has to arrive already frozen, as strings and copyWith both see to.
    Object.freeze(this);
  }

  /**
   * A missing key reaches its reader as undefined and comes out as that type's default: 0n, "", 0,
   * false or an empty frozen list.
   */
  static fromJson(j: J): Hand {
    return new Hand(
      id(j.uid),
      id(j.roomId),
      str(j.name),
      str(j.head),
      str(j.headbox),
      str(j.ctry),
      str(j.flagCtry),
      str(j.levelUrl),
      str(j.vipUrl),
      str(j.bubble),
      str(j.title),
      str(j.notice),
      int(j.gender),
      int(j.wlevel),
      int(j.clevel),
      int(j.vip),
      int(j.fans),
      int(j.follows),
      int(j.seats),
      int(j.status),
      dbl(j.score),
      dbl(j.progress),
      dbl(j.lat),
      dbl(j.lng),
      bool(j.pretty),
      bool(j.follow),
      bool(j.online),
      bool(j.muted),
      bool(j.blocked),
      strings(j.tags),
    );
  }

  equals(o: unknown): boolean {
    if (o === this) return true;
    // A subclass instance would pass instanceof, so the constructors are compared as well. This
    // keeps the answer the same whichever of the two objects is asked.
    if (!(o instanceof Hand) || o.constructor !== this.constructor) return false;
    return (
      this.uid === o.uid &&
      this.roomId === o.roomId &&
      this.name === o.name &&
      this.head === o.head &&
      this.headbox === o.headbox &&
      this.ctry === o.ctry &&
      this.flagCtry === o.flagCtry &&
      this.levelUrl === o.levelUrl &&
      this.vipUrl === o.vipUrl &&
      this.bubble === o.bubble &&
      this.title === o.title &&
      this.notice === o.notice &&
      this.gender === o.gender &&
      this.wlevel === o.wlevel &&
      this.clevel === o.clevel &&
      this.vip === o.vip &&
      this.fans === o.fans &&
      this.follows === o.follows &&
      this.seats === o.seats &&
      this.status === o.status &&
      this.score === o.score &&
      this.progress === o.progress &&
      this.lat === o.lat &&
      this.lng === o.lng &&
      this.pretty === o.pretty &&
      this.follow === o.follow &&
      this.online === o.online &&
      this.muted === o.muted &&
      this.blocked === o.blocked &&
      sameList(this.tags, o.tags)
    );
  }

  /**
   * Covers the same 30 fields as equals, so that equal instances get equal hashes; a field added
   * to one belongs in the other. Nothing is cached: each call walks all the fields again.
   */
  hashCode(): number {
    let h = 0;
    h = hashMix(h, hashId(this.uid));
    h = hashMix(h, hashId(this.roomId));
    h = hashMix(h, stringHash(this.name));
    h = hashMix(h, stringHash(this.head));
    h = hashMix(h, stringHash(this.headbox));
    h = hashMix(h, stringHash(this.ctry));
    h = hashMix(h, stringHash(this.flagCtry));
    h = hashMix(h, stringHash(this.levelUrl));
    h = hashMix(h, stringHash(this.vipUrl));
    h = hashMix(h, stringHash(this.bubble));
    h = hashMix(h, stringHash(this.title));
    h = hashMix(h, stringHash(this.notice));
    h = hashMix(h, numberHash(this.gender));
    h = hashMix(h, numberHash(this.wlevel));
    h = hashMix(h, numberHash(this.clevel));
    h = hashMix(h, numberHash(this.vip));
    h = hashMix(h, numberHash(this.fans));
    h = hashMix(h, numberHash(this.follows));
    h = hashMix(h, numberHash(this.seats));
    h = hashMix(h, numberHash(this.status));
    h = hashMix(h, numberHash(this.score));
    h = hashMix(h, numberHash(this.progress));
    h = hashMix(h, numberHash(this.lat));
    h = hashMix(h, numberHash(this.lng));
    h = hashMix(h, hashBool(this.pretty));
    h = hashMix(h, hashBool(this.follow));
    h = hashMix(h, hashBool(this.online));
    h = hashMix(h, hashBool(this.muted));
    h = hashMix(h, hashBool(this.blocked));
    h = hashMix(h, hashList(this.tags));
    return hashFinish(h);
  }

  /**
   * Because of ??, a field that is undefined or null in the patch keeps its current value, while
   * 0, false and "" are applied: { fans: 0 } does set fans to 0. A patched tags list is copied
   * before freezing, so the caller's array stays writable, and an empty array still replaces the
   * old list. Without one, the new instance shares the frozen tags of the old.
   */
  copyWith(p: HandPatch): Hand {
    return new Hand(
      p.uid ?? this.uid,
      p.roomId ?? this.roomId,
      p.name ?? this.name,
      p.head ?? this.head,
      p.headbox ?? this.headbox,
      p.ctry ?? this.ctry,
      p.flagCtry ?? this.flagCtry,
      p.levelUrl ?? this.levelUrl,
      p.vipUrl ?? this.vipUrl,
      p.bubble ?? this.bubble,
      p.title ?? this.title,
      p.notice ?? this.notice,
      p.gender ?? this.gender,
      p.wlevel ?? this.wlevel,
      p.clevel ?? this.clevel,
      p.vip ?? this.vip,
      p.fans ?? this.fans,
      p.follows ?? this.follows,
      p.seats ?? this.seats,
      p.status ?? this.status,
      p.score ?? this.score,
      p.progress ?? this.progress,
      p.lat ?? this.lat,
      p.lng ?? this.lng,
      p.pretty ?? this.pretty,
      p.follow ?? this.follow,
      p.online ?? this.online,
      p.muted ?? this.muted,
      p.blocked ?? this.blocked,
      p.tags ? Object.freeze([...p.tags]) : this.tags,
    );
  }
}

/** 100 different JSON objects, as a reply's list would hold. */
const jsons: J[] = Array.from({ length: 100 }, (_, i) => ({
  uid: 10_000 + i,
  roomId: 880_000 + i,
  name: `viewer${i}`,
  head: `https://cdn.example/h/${i}.webp`,
  headbox: `https://cdn.example/box/${i % 9}.svga`,
  ctry: "ID",
  flagCtry: "ID",
  levelUrl: `https://cdn.example/lv/${i % 60}.png`,
  vipUrl: "",
  bubble: `bubble${i % 4}`,
  title: `Room of viewer${i}`,
  notice: "Welcome!",
  gender: i % 2,
  wlevel: i % 60,
  clevel: i % 40,
  vip: i % 5,
  fans: i * 13,
  follows: i * 3,
  seats: 8,
  status: 1,
  score: i * 1.5,
  progress: (i % 100) / 100,
  lat: -6.2 + i / 1000,
  lng: 106.8 + i / 1000,
  pretty: i % 7 === 0,
  follow: i % 2 === 0,
  online: true,
  muted: false,
  blocked: false,
  tags: ["music", `tag${i % 10}`],
}));

const records = jsons.map((j) => Wide.fromJson(j));
/**
 * Parsed a second time from the same JSON, so records[i] and twins[i] hold equal data without
 * being one shared instance.
 */
const twins = jsons.map((j) => Wide.fromJson(j));
const hands = jsons.map((j) => Hand.fromJson(j));
/**
 * Distinct objects with distinct tags arrays, so Hand.equals cannot stop at its identity check: it
 * compares all 30 fields and sameList walks the tags.
 */
const handTwins = jsons.map((j) => Hand.fromJson(j));

/** Results land here so the engine cannot drop the calls. */
export let sink = 0;
/**
 * One call of the returned function performs 100 operations, one per sample object. Testing the
 * result uses it: a full pass of equal pairs adds 100 to sink, while a hash of 0 would simply not
 * be counted.
 */
const each = (run: (i: number) => unknown) => () => {
  for (let i = 0; i < 100; i++) if (run(i)) sink++;
};

/**
 * Both sides of an entry run over the same indexes and the same source JSON. Instances for the
 * first three entries are built at module load, so their functions do no parsing; only the last
 * one parses, building 100 new instances per call.
 */
export default [
  {
    name: "record of 30 fields: equals (100 equal pairs)",
    target: 2,
    baseline: { name: "hand-written", fn: each((i) => hands[i]?.equals(handTwins[i])) },
    subject: { name: "defineRecord", fn: each((i) => records[i]?.equals(twins[i])) },
  },
  {
    name: "record of 30 fields: hash",
    target: 2,
    baseline: { name: "hand-written", fn: each((i) => hands[i]?.hashCode()) },
    subject: { name: "defineRecord", fn: each((i) => records[i]?.hashCode()) },
  },
  {
    name: "record of 30 fields: copyWith one field",
    target: 2,
    baseline: { name: "hand-written", fn: each((i) => hands[i]?.copyWith({ fans: i })) },
    subject: { name: "defineRecord", fn: each((i) => records[i]?.copyWith({ fans: i })) },
  },
  {
    name: "record of 30 fields: fromJson",
    target: 2,
    baseline: { name: "hand-written", fn: each((i) => Hand.fromJson(jsons[i] as J)) },
    subject: { name: "defineRecord", fn: each((i) => Wide.fromJson(jsons[i])) },
  },
] satisfies BenchEntry[];
