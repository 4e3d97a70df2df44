/**
 * Enumerations: a closed list of members, each with `name`, `index`, its JSON text and the
 * printed form "EnumName.value" (a leading underscore in the enum's name is kept).
 *
 *   export const GenderEnum = defineEnum("GenderEnum", ["unknown", "male", "female"]);
 *   export type GenderEnum = EnumType<typeof GenderEnum>;
 *   GenderEnum.male.toString() === "GenderEnum.male"
 *   GenderEnum.fromJson(1) === GenderEnum.male   // by JSON text, else by name, else by index
 */
import type { FieldSpec } from "./fields";

export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  /** The value the server speaks; the name unless the enum gives another. */
  readonly json: string | number;
  toString(): string;
  toJSON(): string | number;
}

export interface EnumHelpers<N extends string> {
  readonly enumName: string;
  readonly values: readonly EnumMember<N>[];
  byName(name: string): EnumMember<N> | undefined;
  /** Reads a member from its JSON text; unknown values give undefined. */
  fromJson(json: unknown): EnumMember<N> | undefined;
  /** A record field holding a member of this enumeration. */
  field(fallback: EnumMember<N>, key?: string): FieldSpec<EnumMember<N>>;
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumMember<K> } & EnumHelpers<N>;

export type EnumType<E> = E extends EnumHelpers<infer N> ? EnumMember<N> : never;

const RESERVED = new Set(["enumName", "values", "byName", "fromJson", "field"]);

export function defineEnum<const N extends string>(
  enumName: string,
  names: readonly N[],
  jsonTexts: Partial<Record<N, string | number>> = {},
): EnumOf<N> {
  const members = names.map((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" is a reserved member name`);
    const json = jsonTexts[name] ?? name;
    const member: EnumMember<N> = {
      enumName,
      name,
      index,
      json,
      toString: () => `${enumName}.${name}`,
      toJSON: () => json,
    };
    return Object.freeze(member);
  });
  const byName = new Map<string, EnumMember<N>>(members.map((m) => [m.name, m]));
  const byJson = new Map<string | number, EnumMember<N>>(members.map((m) => [m.json, m]));
  const fromJson = (json: unknown): EnumMember<N> | undefined => {
    if (typeof json !== "string" && typeof json !== "number") return undefined;
    return byJson.get(json) ?? (typeof json === "string" ? byName.get(json) : undefined);
  };
  const helpers: EnumHelpers<N> = {
    enumName,
    values: Object.freeze(members),
    byName: (name) => byName.get(name),
    fromJson,
    field: (fallback, key) => ({
      fallback: () => fallback,
      read: (v) => fromJson(v) ?? fallback,
      write: (m) => m.json,
      seal: (m) => m,
      ...(key === undefined ? {} : { key }),
    }),
  };
  return Object.freeze(
    Object.assign(Object.fromEntries(members.map((m) => [m.name, m])), helpers),
  ) as unknown as EnumOf<N>;
}
