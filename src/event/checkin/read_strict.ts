/**
 * Strict JSON reading for the new-user check-in: a required key that is missing or of the wrong
 * type throws a `TypeError`, so the whole reply counts as a data error instead of a record
 * filled with defaults.
 */
import type { EnumMember } from "@/model/enum";

export type JsonFields = Record<string, unknown>;

export function objectOf(json: unknown, what: string): JsonFields {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return json as JsonFields;
}

export function requiredBool(json: JsonFields, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new TypeError(`"${key}" must be a bool`);
  return value;
}

/** A whole number: any finite JSON number, cut to its integer part. */
export function requiredInt(json: JsonFields, key: string): number {
  const value = json[key];
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}

export function requiredText(json: JsonFields, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A text that may be null or missing, read as "". */
export function optionalText(json: JsonFields, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function requiredList(json: JsonFields, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/** A member of an enumeration by its exact wire text; any other value throws. */
export function requiredEnum<N extends string>(
  json: JsonFields,
  key: string,
  values: readonly EnumMember<N>[],
): EnumMember<N> {
  const value = json[key];
  const member = values.find((m) => m.json === value);
  if (!member) throw new TypeError(`"${key}" has the unknown value ${String(value)}`);
  return member;
}
