/**
 * The one record helper: immutable value classes with equality by exact kind and all fields in
 * declaration order, a matching hash, the printed form "Name(field: value, …)", frozen list and
 * map fields, and lenient JSON readers (missing or mistyped key → the field's default) with
 * matching writers.
 *
 *   export class RelationDto extends defineRecord("RelationDto", {
 *     uid: f.id(),
 *     follow: f.bool(),
 *     tags: f.list(f.string()),
 *   }) {}
 *
 *   const r = RelationDto.fromJson(json); r.equals(other); r.copyWith({ follow: true });
 *
 * Instances are frozen once built: a subclass may add getters and methods, never instance fields.
 * A field left out of equality and the hash (still printed and written), as for an animation
 * source whose cache flag does not make it another source:
 *
 *   class SvgaSource extends defineRecord("SvgaSource", { kind: …, source: f.string(), cache: f.bool() },
 *     { ignoreInEquality: ["cache"] }) {}
 */
import { deepEquals, deepHash, hashAll, printValue, stringHash } from "./equality";
import type { FieldSpec } from "./fields";

export { f, FrozenMap, type FieldSpec } from "./fields";

// biome-ignore lint/suspicious/noExplicitAny: field tables hold specs of every value type
export type FieldTable = Record<string, FieldSpec<any>>;

export type ValuesOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export type InitOf<F extends FieldTable> = { [K in keyof F]?: ValuesOf<F>[K] };

export interface RecordValue<F extends FieldTable> {
  /** Equality by exact kind and every field in declaration order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): Record<string, unknown>;
  copyWith(patch: InitOf<F>): this;
}

export interface RecordClass<F extends FieldTable> {
  new (init?: InitOf<F>): RecordValue<F> & ValuesOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Lenient reader: a value that is not an object gives the record of defaults. */
  // biome-ignore lint/suspicious/noExplicitAny: the subclass constructor is taken as it is
  fromJson<C extends new (init?: any) => unknown>(this: C, json: unknown): InstanceType<C>;
  /** Reads a JSON list of records; anything that is not a list gives an empty list. */
  // biome-ignore lint/suspicious/noExplicitAny: the subclass constructor is taken as it is
  listFromJson<C extends new (init?: any) => unknown>(this: C, json: unknown): readonly InstanceType<C>[];
}

interface Options {
  /** Fields left out of equality and the hash (they still print and serialise). */
  ignoreInEquality?: readonly string[];
}

export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: Options = {},
): RecordClass<F> {
  const names = Object.keys(fields);
  const specs = names.map((n) => fields[n] as FieldSpec<unknown>);
  const ignored = new Set(options.ignoreInEquality ?? []);
  for (const field of ignored) {
    if (!names.includes(field)) throw new Error(`${name}: ignoreInEquality names no field "${field}"`);
  }
  const compared = names
    .map((n, i) => [n, specs[i] as FieldSpec<unknown>] as const)
    .filter(([n]) => !ignored.has(n));
  const kindHash = stringHash(name);

  class RecordImpl {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const key = names[i] as string;
        const spec = specs[i] as FieldSpec<unknown>;
        const given = init[key];
        self[key] = given === undefined ? spec.fallback() : spec.seal(given);
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): unknown {
      const source =
        typeof json === "object" && json !== null && !Array.isArray(json)
          ? (json as Record<string, unknown>)
          : {};
      const init: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) {
        const spec = specs[i] as FieldSpec<unknown>;
        init[names[i] as string] = spec.read(source[spec.key ?? (names[i] as string)]);
      }
      return new this(init);
    }

    static listFromJson(json: unknown): readonly unknown[] {
      if (!Array.isArray(json)) return Object.freeze([]);
      return Object.freeze(
        json.map((item) => (this as unknown as { fromJson(j: unknown): unknown }).fromJson(item)),
      );
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const [key, spec] of compared) {
        if (!(spec.equals ?? deepEquals)(b[key], a[key])) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return hashAll([kindHash, ...compared.map(([key, spec]) => (spec.hash ?? deepHash)(self[key]))]);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${names.map((n) => `${n}: ${printValue(self[n])}`).join(", ")})`;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) {
        const spec = specs[i] as FieldSpec<unknown>;
        const key = names[i] as string;
        out[spec.key ?? key] = spec.write(self[key]);
      }
      return out;
    }

    copyWith(patch: Record<string, unknown>): this {
      const self = this as unknown as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const key of names) init[key] = patch[key] === undefined ? self[key] : patch[key];
      const Ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Ctor(init);
    }
  }
  Object.defineProperty(RecordImpl, "name", { value: name });
  return RecordImpl as unknown as RecordClass<F>;
}
