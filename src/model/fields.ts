/**
 * Field kinds of records: each knows its default, its lenient JSON reader, its writer and how it
 * freezes the value it is given. Equality and hash default to the deep rules of `equality.ts`.
 */
import { toBigInt } from "./ids";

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
  /** Reads the JSON value; a missing or mistyped one gives the default. */
  read(json: unknown): T;
  write(value: T): unknown;
  /** Makes a given value safe to keep (lists and maps become read-only copies). */
  seal(value: T): T;
  /** The JSON key when it differs from the field name. */
  key?: string;
  equals?: (a: unknown, b: unknown) => boolean;
  hash?: (a: unknown) => number;
}

/** A Map that cannot be changed once built. */
export class FrozenMap<K, V> extends Map<K, V> {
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

function scalar<T>(kind: FieldKind, def: T, accept: (v: unknown) => v is T): FieldSpec<T> {
  return { kind, fallback: () => def, read: (v) => (accept(v) ? v : def), write: identity, seal: identity };
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function withKey<T>(spec: FieldSpec<T>, key: string | undefined): FieldSpec<T> {
  return key === undefined ? spec : { ...spec, key };
}

export const f = {
  string: (def = "", key?: string) => withKey(scalar("string", def, isString), key),
  bool: (def = false, key?: string) => withKey(scalar("bool", def, isBool), key),
  /** A whole number; a fractional JSON number is cut to its integer part. */
  int: (def = 0, key?: string): FieldSpec<number> =>
    withKey(
      {
        kind: "int",
        fallback: () => def,
        read: (v) => (isNumber(v) ? Math.trunc(v) : typeof v === "bigint" ? Number(v) : def),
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
        read: (v) => (isNumber(v) ? v : typeof v === "bigint" ? Number(v) : def),
        write: identity,
        seal: identity,
      },
      key,
    ),
  /** A 64-bit id: exact as `bigint`; numbers, bigints and digit strings are read. */
  id: (def = 0n, key?: string): FieldSpec<bigint> =>
    withKey(
      { kind: "id", fallback: () => def, read: (v) => toBigInt(v) ?? def, write: identity, seal: identity },
      key,
    ),

  /** A field that may be absent (null). */
  nullable<T>(inner: FieldSpec<T>, key?: string): FieldSpec<T | null> {
    return withKey(
      {
        fallback: () => null,
        read: (v) => (v === null || v === undefined ? null : inner.read(v)),
        write: (v) => (v === null ? null : inner.write(v)),
        seal: (v) => (v === null ? null : inner.seal(v)),
        ...(inner.equals ? { equals: inner.equals } : {}),
        ...(inner.hash ? { hash: inner.hash } : {}),
      },
      key ?? inner.key,
    );
  },

  list<T>(item: FieldSpec<T>, key?: string): FieldSpec<readonly T[]> {
    const empty: readonly T[] = Object.freeze([]);
    return withKey(
      {
        fallback: () => empty,
        read: (v) => (Array.isArray(v) ? Object.freeze(v.map((x) => item.read(x))) : empty),
        write: (v) => v.map((x) => item.write(x)),
        seal: (v) => (Object.isFrozen(v) ? v : Object.freeze([...v])),
      },
      key,
    );
  },

  /** A map with text keys (JSON objects). */
  map<V>(value: FieldSpec<V>, key?: string): FieldSpec<ReadonlyMap<string, V>> {
    const empty: ReadonlyMap<string, V> = new FrozenMap<string, V>();
    return withKey(
      {
        fallback: () => empty,
        read: (v) =>
          typeof v === "object" && v !== null && !Array.isArray(v)
            ? new FrozenMap(Object.entries(v).map(([k, x]) => [k, value.read(x)] as const))
            : empty,
        write: (m) => Object.fromEntries([...m].map(([k, x]) => [k, value.write(x)])),
        seal: (m) => (m instanceof FrozenMap ? m : new FrozenMap(m)),
      },
      key,
    );
  },

  /** A nested record; `fromJson` reads it and `toJson` writes it. */
  record<R extends { toJson(): unknown }>(
    // biome-ignore lint/suspicious/noExplicitAny: any record class, whatever its fields
    kind: (new (init?: any) => R) & { fromJson(json: unknown): unknown },
    key?: string,
  ): FieldSpec<R> {
    return withKey(
      {
        fallback: () => new kind(),
        read: (v) => kind.fromJson(v) as R,
        write: (r) => r.toJson(),
        seal: identity,
      },
      key,
    );
  },

  /** A value of a closed set (an enumeration): `parse` gives undefined for an unknown JSON value. */
  oneOf<T>(
    def: T,
    parse: (json: unknown) => T | undefined,
    write: (v: T) => unknown,
    key?: string,
  ): FieldSpec<T> {
    return withKey({ fallback: () => def, read: (v) => parse(v) ?? def, write, seal: identity }, key);
  },

  /** An unrestricted JSON value, compared deeply. */
  any: (def: unknown = null, key?: string): FieldSpec<unknown> =>
    withKey(
      { fallback: () => def, read: (v) => (v === undefined ? def : v), write: identity, seal: identity },
      key,
    ),
};
