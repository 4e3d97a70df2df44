/**
 * Deep value equality and hashing shared by records, load states and the state container.
 *
 * Lists and other sequences compare in order; sets and maps (including plain objects used as
 * maps) compare order-free. Values that carry their own `equals`/`hashCode` (records) use them.
 * Numbers compare with `==` semantics for zero: 0 and -0 are equal and hash alike.
 */

export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ValueEquatable).equals === "function" &&
    typeof (value as ValueEquatable).hashCode === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function unorderedMatch<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  const used = new Array<boolean>(b.length).fill(false);
  outer: for (const x of a) {
    for (let i = 0; i < b.length; i++) {
      if (!used[i] && same(x, b[i] as T)) {
        used[i] = true;
        continue outer;
      }
    }
    return false;
  }
  return true;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    // Apart from identical values, only NaN equals NaN.
    return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  }
  // Records first: they are the common case and carry their own rule.
  const equals = (a as Partial<ValueEquatable>).equals;
  if (typeof equals === "function" && typeof (a as Partial<ValueEquatable>).hashCode === "function") {
    return equals.call(a, b);
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    return unorderedMatch([...a], [...b], deepEquals);
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    return unorderedMatch([...a], [...b], (x, y) => deepEquals(x[0], y[0]) && deepEquals(x[1], y[1]));
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

const NULL_HASH = 0x2bd1;

/** One step of the order-dependent hash combination (`hashAll` is these steps, then `hashFinish`). */
export function hashMix(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function hashFinish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) & 0x3fffffff;
}

export function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 2;
}

/** Order-dependent combination of hash codes. */
export function hashAll(values: readonly number[]): number {
  let h = 0;
  for (const v of values) h = hashMix(h, v);
  return hashFinish(h);
}

/** Order-independent combination of hash codes. */
function hashUnordered(values: Iterable<number>): number {
  let sum = 0;
  let xor = 0;
  let count = 0;
  for (const v of values) {
    sum = (sum + v) | 0;
    xor ^= v;
    count++;
  }
  return hashAll([sum, xor, count]);
}

export function numberHash(n: number): number {
  if (n === 0) return 0; // 0 and -0 hash alike
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n & 0x3fffffff;
  return stringHash(String(n));
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case "number":
      return numberHash(value);
    case "string":
      return stringHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return value >= -(2n ** 31n) && value < 2n ** 31n
        ? numberHash(Number(value))
        : stringHash(value.toString());
    case "object":
      break;
    default:
      return stringHash(String(value));
  }
  if (isEquatable(value)) return value.hashCode();
  if (value instanceof Set) return hashUnordered([...value].map(deepHash));
  if (value instanceof Map)
    return hashUnordered([...value].map(([k, v]) => hashAll([deepHash(k), deepHash(v)])));
  if (Array.isArray(value)) return hashAll(value.map(deepHash));
  if (value instanceof Date) return numberHash(value.getTime());
  if (isPlainObject(value)) {
    return hashUnordered(Object.entries(value).map(([k, v]) => hashAll([stringHash(k), deepHash(v)])));
  }
  return NULL_HASH;
}

/** The printed form of a value inside a record's or load state's printed form. */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${printValue(k)}: ${printValue(v)}`).join(", ")}}`;
  if (value instanceof Set) return `{${[...value].map(printValue).join(", ")}}`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printValue(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
