/**
 * Field kinds of records: each knows its default, its JSON reader, its writer and how it freezes
 * the value it is given. Equality and hash default to the deep rules of `equality.ts`.
 */

/**
 * What a record's generated code may assume of a field: the scalar kinds are compared, hashed and
 * read inline; any other kind goes through the field's own functions.
 */
export type FieldKind = "string" | "bool" | "int" | "double" | "id" | "other";

export interface FieldSpec<T> {
  /** Set by the built-in scalar kinds; a spec without it is treated as "other". */
  readonly kind?: FieldKind;
  /** The value of a missing field. */
  fallback(): T;
  /**
   * Reads the JSON value: a missing one (or JSON null) gives the default, one of the wrong JSON
   * type throws a `RecordTypeError`.
   */
  read(json: unknown): T;
  /** Set where JSON null is a value of the field (an absent value), not only its default. */
  nullable?: boolean;
  write(value: T): unknown;
  /** Makes a given value safe to keep (lists and maps become read-only copies). */
  seal(value: T): T;
  /** The JSON key when it differs from the field name. */
  key?: string;
  equals?: (a: unknown, b: unknown) => boolean;
  hash?: (a: unknown) => number;
}

/** A Map that cannot be changed once built. */
class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;
  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    for (const [key, value] of entries ?? []) super.set(key, value);
    this.#sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError("Cannot modify a read-only map");
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError("Cannot modify a read-only map");
  }
  override clear(): void {
    throw new TypeError("Cannot modify a read-only map");
  }
}

const identity = <T>(v: T): T => v;

/**
 * The failure of a record read: a present value of the wrong JSON type. A `TypeError`, so the
 * request guard reports it as a data error. The message names where in the payload it was met,
 * as the outermost record and the field path: "LiveUserData.user.uid: expected a number, got text".
 */
export class RecordTypeError extends TypeError {
  readonly #segments: string[] = [];
  #record = "";

  constructor(
    readonly expected: string,
    readonly got: string,
  ) {
    super(`expected ${expected}, got ${got}`);
    this.name = "RecordTypeError";
  }

  /** The JSON key of the outermost record under which the value was met, if any. */
  get topKey(): string | undefined {
    return this.#segments[0];
  }

  /** Where the value was met, as "Record.field.inner" or "[3]" for a bare list. */
  get path(): string {
    const fields = this.#segments.map((s) => (s.startsWith("[") ? s : `.${s}`)).join("");
    if (this.#record === "") return fields === "" ? "value" : fields.replace(/^\./, "");
    return `${this.#record}${fields}`;
  }

  /**
   * Puts a field (or "[index]") in front of the path as the reading unwinds outwards, and names
   * the record being read; no segment names the record alone.
   */
  at(segment: string | null, record?: string): this {
    if (segment !== null) this.#segments.unshift(segment);
    if (record !== undefined) this.#record = record;
    this.message = `${this.path}: expected ${this.expected}, got ${this.got}`;
    return this;
  }
}

/** The JSON type of a value, as failures name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
    case "bigint":
      return "a number";
    case "boolean":
      return "a truth value";
    case "object":
      return "a map";
    default:
      return typeof value;
  }
}

/** Throws the failure of a value of the wrong JSON type; the record adds where it was met. */
function wrongType(expected: string, value: unknown): never {
  throw new RecordTypeError(expected, jsonKindOf(value));
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A finite number's whole part; a fractional number is cut toward zero. */
const whole = (v: number): number => Math.trunc(v);

function withKey<T>(spec: FieldSpec<T>, key: string | undefined): FieldSpec<T> {
  return key === undefined ? spec : { ...spec, key };
}

/** A number kept as it comes: a JSON number of any form or a `bigint` from the JSON reader. */
function readNumber(v: unknown, def: number, cut: boolean): number {
  if (typeof v === "number") return Number.isFinite(v) ? (cut ? whole(v) : v) : def;
  if (typeof v === "bigint") return Number(v);
  if (absent(v)) return def;
  return wrongType("a number", v);
}

/** A 64-bit id: a `bigint` stays exact, a JSON number is cut to its whole part. */
function readId(v: unknown, def: bigint): bigint {
  if (typeof v === "bigint") return v;
  if (typeof v === "number") return Number.isFinite(v) ? BigInt(whole(v)) : def;
  if (absent(v)) return def;
  return wrongType("a number", v);
}

function scalar<T>(kind: FieldKind, def: T, jsonType: string, expected: string): FieldSpec<T> {
  return {
    kind,
    fallback: () => def,
    read: (v) => (typeof v === jsonType ? (v as T) : absent(v) ? def : wrongType(expected, v)),
    write: identity,
    seal: identity,
  };
}

/**
 * The field kinds. Every reader takes a missing key or JSON null as the field's default and fails
 * with a `RecordTypeError` on a present value of another JSON type; numbers are taken in any
 * numeric form.
 */
export const f = {
  string: (def = "", key?: string) => withKey(scalar("string", def, "string", "text"), key),
  bool: (def = false, key?: string) => withKey(scalar("bool", def, "boolean", "a truth value"), key),
  /** A whole number; a fractional JSON number is cut to its integer part. */
  int: (def = 0, key?: string): FieldSpec<number> =>
    withKey(
      {
        kind: "int",
        fallback: () => def,
        read: (v) => readNumber(v, def, true),
        write: identity,
        seal: identity,
      },
      key,
    ),
  double: (def = 0, key?: string): FieldSpec<number> =>
    withKey(
      {
        kind: "double",
        fallback: () => def,
        read: (v) => readNumber(v, def, false),
        write: identity,
        seal: identity,
      },
      key,
    ),
  /** A 64-bit id, exact as `bigint`: the JSON reader hands over a long one as a `bigint`. */
  id: (def = 0n, key?: string): FieldSpec<bigint> =>
    withKey(
      { kind: "id", fallback: () => def, read: (v) => readId(v, def), write: identity, seal: identity },
      key,
    ),

  /** A field that may be absent (null). */
  nullable<T>(inner: FieldSpec<T>, key?: string): FieldSpec<T | null> {
    return withKey(
      {
        fallback: () => null,
        nullable: true,
        read: (v) => (absent(v) ? null : inner.read(v)),
        write: (v) => (v === null ? null : inner.write(v)),
        seal: (v) => (v === null ? null : inner.seal(v)),
        ...(inner.equals ? { equals: inner.equals } : {}),
        ...(inner.hash ? { hash: inner.hash } : {}),
      },
      key ?? inner.key,
    );
  },

  /** A list; every element must be of the item's kind (null only where the item may be absent). */
  list<T>(item: FieldSpec<T>, key?: string): FieldSpec<readonly T[]> {
    const empty: readonly T[] = Object.freeze([]);
    return withKey(
      {
        fallback: () => empty,
        read: (v) => {
          if (absent(v)) return empty;
          if (!Array.isArray(v)) return wrongType("a list", v);
          const out = new Array<T>(v.length);
          for (let i = 0; i < v.length; i++) out[i] = readElement(item, v[i], `[${i}]`);
          return Object.freeze(out);
        },
        write: (v) => v.map((x) => item.write(x)),
        seal: (v) => (Object.isFrozen(v) ? v : Object.freeze([...v])),
      },
      key,
    );
  },

  /** A map with text keys (JSON objects); every value must be of the value's kind. */
  map<V>(value: FieldSpec<V>, key?: string): FieldSpec<ReadonlyMap<string, V>> {
    const empty: ReadonlyMap<string, V> = new FrozenMap<string, V>();
    return withKey(
      {
        fallback: () => empty,
        read: (v) => {
          if (absent(v)) return empty;
          if (!isObject(v)) return wrongType("a map", v);
          return new FrozenMap(
            Object.entries(v).map(([k, x]) => [k, readElement(value, x, `[${k}]`)] as const),
          );
        },
        write: (m) => Object.fromEntries([...m].map(([k, x]) => [k, value.write(x)])),
        seal: (m) => (m instanceof FrozenMap ? m : new FrozenMap(m)),
      },
      key,
    );
  },

  /** A nested record; `fromJson` reads it and `toJson` writes it. Missing or null: the defaults. */
  record<R extends { toJson(): unknown }>(
    // biome-ignore lint/suspicious/noExplicitAny: any record class, whatever its fields
    kind: (new (init?: any) => R) & { fromJson(json: unknown): unknown },
    key?: string,
  ): FieldSpec<R> {
    return withKey(
      {
        fallback: () => new kind(),
        read: (v) => (absent(v) ? new kind() : isObject(v) ? (kind.fromJson(v) as R) : wrongType("a map", v)),
        write: (r) => r.toJson(),
        seal: identity,
      },
      key,
    );
  },

  /**
   * A value of a closed set (an enumeration): `parse` gives undefined for a value it does not
   * know, which reads as the default; `jsonTypes`, when given, are the JSON types its values
   * take, and a present value of another type fails.
   */
  oneOf<T>(
    def: T,
    parse: (json: unknown) => T | undefined,
    write: (v: T) => unknown,
    key?: string,
    jsonTypes?: readonly string[],
  ): FieldSpec<T> {
    const read = (v: unknown): T => {
      if (jsonTypes !== undefined && !absent(v) && !jsonTypes.includes(typeof v))
        return wrongType(jsonTypes.map((t) => (t === "string" ? "text" : "a number")).join(" or "), v);
      return parse(v) ?? def;
    };
    return withKey({ fallback: () => def, read, write, seal: identity }, key);
  },

  /** An unrestricted JSON value, compared deeply. */
  any: (def: unknown = null, key?: string): FieldSpec<unknown> =>
    withKey(
      { fallback: () => def, read: (v) => (v === undefined ? def : v), write: identity, seal: identity },
      key,
    ),
};

/** One element of a list or map: null fails unless the item may be absent. */
function readElement<T>(item: FieldSpec<T>, x: unknown, where: string): T {
  try {
    return absent(x) && item.nullable !== true ? wrongType(expectedOf(item), x) : item.read(x);
  } catch (error) {
    throw error instanceof RecordTypeError ? error.at(where) : error;
  }
}

const EXPECTED: Partial<Record<FieldKind, string>> = {
  string: "text",
  bool: "a truth value",
  int: "a number",
  double: "a number",
  id: "a number",
};

function expectedOf(item: FieldSpec<unknown>): string {
  return EXPECTED[item.kind ?? "other"] ?? "a value";
}
