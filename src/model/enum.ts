/**
 * Enumerations: a closed list of members, each with `name`, `index`, its JSON text and the
 * printed form "EnumName.value" (a leading underscore in the enum's name is kept).
 *
 *   export const GenderEnum = defineEnum("GenderEnum", ["unknown", "male", "female"]);
 *   export type GenderEnum = EnumType<typeof GenderEnum>;
 *   GenderEnum.male.toString() === "GenderEnum.male"
 *   GenderEnum.fromJson(1) === GenderEnum.male   // by JSON text, else by name, else by index
 */
import { stringHash } from "./equality";
import { type FieldSpec, f } from "./fields";

export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  /** The value the server speaks; the name unless the enum gives another. */
  readonly json: string | number;
  toString(): string;
  toJSON(): string | number;
  /** Members compare by identity. */
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * A member is an instance of its own class (not a plain object), so deep equality compares it by
 * identity and printed forms use "EnumName.value" rather than its fields.
 */
class Member<N extends string> implements EnumMember<N> {
  readonly #hash: number;
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
    readonly json: string | number,
  ) {
    this.#hash = stringHash(`${enumName}.${name}`);
    Object.freeze(this);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string | number {
    return this.json;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return this.#hash;
  }
}

interface EnumHelpers<N extends string> {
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
    return new Member<N>(enumName, name, index, jsonTexts[name] ?? name);
  });
  const byName = new Map<string, EnumMember<N>>(members.map((m) => [m.name, m]));
  // Members are also found by name, so a text is always of the right type.
  const jsonTypes = [...new Set(["string", ...members.map((m) => typeof m.json)])];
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
    // A member's JSON is a text or a number: a value of another JSON type fails the read, an
    // unknown one of the right type reads as the fallback.
    field: (fallback, key) => f.oneOf(fallback, fromJson, (m) => m.json, key, jsonTypes),
  };
  return Object.freeze(
    Object.assign(Object.fromEntries(members.map((m) => [m.name, m])), helpers),
  ) as unknown as EnumOf<N>;
}
