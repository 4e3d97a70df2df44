/** 64-bit ids: kept as `bigint` from the JSON reader to storage and back, so none is rounded. */

const DIGITS = /^-?\d+$/;

/** Reads an id from a JSON value (number, bigint or digit string); anything else gives undefined. */
export function toBigInt(value: unknown): bigint | undefined {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === "string" && DIGITS.test(value)) return BigInt(value);
  return undefined;
}
