/**
 * The one record helper: immutable value classes with equality by exact kind and all fields in
 * declaration order, a matching hash, the printed form "Name(field: value, …)", frozen list and
 * map fields, and JSON readers with matching writers. A reader takes a missing key or JSON null
 * as the field's default, a number in any numeric form (a whole-number field cuts a fraction),
 * and fails with a `RecordTypeError` (a `TypeError`, so a data error to the request guard) on a
 * present value of the wrong JSON type.
 *
 *   export class RelationDto extends defineRecord("RelationDto", {
 *     uid: f.id(),
 *     follow: f.bool(),
 *     tags: f.list(f.string()),
 *   }) {}
 *
 *   const r = RelationDto.fromJson(json); r.equals(other); r.copyWith({ follow: true });
 *
 * Instances are frozen once built: a subclass may add getters and methods, never instance fields
 * or a constructor (copies and JSON reads are built by the record's own constructor directly).
 * A field left out of equality and the hash (still printed and written), as for an animation
 * source whose cache flag does not make it another source:
 *
 *   class SvgaSource extends defineRecord("SvgaSource", { kind: …, source: f.string(), cache: f.bool() },
 *     { ignoreInEquality: ["cache"] }) {}
 */
import { printValue, stringHash } from "./equality";
import { type FieldSpec, jsonKindOf, RecordTypeError } from "./fields";
import { canGenerate, compileRecord, pending, planFields, type RecordCode } from "./record_code";

const NO_INIT: Record<string, unknown> = Object.freeze({});

export { f, type FieldSpec, RecordTypeError } from "./fields";

// biome-ignore lint/suspicious/noExplicitAny: field tables hold specs of every value type
export type FieldTable = Record<string, FieldSpec<any>>;

type ValuesOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

type InitOf<F extends FieldTable> = { [K in keyof F]?: ValuesOf<F>[K] };

interface RecordValue<F extends FieldTable> {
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
  /** Reads a JSON map; null or nothing gives the record of defaults, any other value fails. */
  // biome-ignore lint/suspicious/noExplicitAny: the subclass constructor is taken as it is
  fromJson<C extends new (init?: any) => unknown>(this: C, json: unknown): InstanceType<C>;
  /** Reads a JSON list of maps; null or nothing gives an empty list, any other value fails. */
  // biome-ignore lint/suspicious/noExplicitAny: the subclass constructor is taken as it is
  listFromJson<C extends new (init?: any) => unknown>(this: C, json: unknown): readonly InstanceType<C>[];
}

interface Options {
  /** Fields left out of equality and the hash (they still print and serialise). */
  ignoreInEquality?: readonly string[];
}

type Obj = Record<string, unknown>;

const COPY_ARGS = [pending.copyToken];
const READ_ARGS = [pending.readToken];

/** What every record type adds to its generated base. */
const shared = {
  toString(this: Obj & { constructor: { recordName: string; fields: FieldTable } }): string {
    const names = Object.keys(this.constructor.fields);
    return `${this.constructor.recordName}(${names.map((n) => `${n}: ${printValue(this[n])}`).join(", ")})`;
  },
  toJson(this: Obj & { constructor: { fields: FieldTable } }): Obj {
    const fields = this.constructor.fields;
    const out: Obj = {};
    for (const key in fields) {
      const spec = fields[key] as FieldSpec<unknown>;
      out[spec.key ?? key] = spec.write(this[key]);
    }
    return out;
  },
};

function defineMethod(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: false, configurable: true });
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
  // The field code, equality and hash are written out once for this type, at its first
  // construction (a JSON read and a copy construct too): every instance gets its fields in
  // declaration order, so all share one shape whatever their number of fields. Reads and copies
  // run the built constructor itself, with the record's class as the new instance's class.
  const generated = canGenerate();
  let code: RecordCode | undefined;
  let Built: RecordCode["Built"] | undefined;
  const build = (): RecordCode => {
    if (code) return code;
    code = compileRecord(planFields(names, specs, ignored), stringHash(name), name, generated);
    Built = code.Built;
    defineMethod(Base.prototype, "equals", code.equals);
    defineMethod(Base.prototype, "hashCode", code.hashCode);
    return code;
  };
  let fill = (self: Obj, init: Obj): void => {
    fill = build().fill;
    fill(self, init);
  };
  class Base {
    constructor(init: Obj = NO_INIT) {
      fill(this as unknown as Obj, init);
      Object.freeze(this);
    }
  }

  const statics = {
    recordName: name,
    fields,
    fromJson(this: new (init?: Obj) => unknown, json: unknown): unknown {
      if (typeof json === "object" && json !== null && !Array.isArray(json)) pending.source = json as Obj;
      else if (json === null || json === undefined) pending.source = NO_INIT;
      else throw new RecordTypeError("a map", jsonKindOf(json)).at(null, name);
      return Reflect.construct(Built ?? build().Built, READ_ARGS, this);
    },
    listFromJson(this: { fromJson(j: unknown): unknown }, json: unknown): readonly unknown[] {
      if (json === null || json === undefined) return Object.freeze([]);
      if (!Array.isArray(json))
        throw new RecordTypeError("a list", jsonKindOf(json)).at(null, `${name} list`);
      const out = new Array<unknown>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = json[i];
        if (typeof item !== "object" || item === null || Array.isArray(item))
          throw new RecordTypeError("a map", jsonKindOf(item)).at(`[${i}]`, `${name} list`);
        try {
          out[i] = this.fromJson(item);
        } catch (error) {
          throw error instanceof RecordTypeError ? error.at(`[${i}]`, `${name} list`) : error;
        }
      }
      return Object.freeze(out);
    },
  };
  const methods = {
    ...shared,
    copyWith(this: Obj, patch: Obj): unknown {
      pending.source = this;
      pending.patch = patch;
      return Reflect.construct(Built ?? build().Built, COPY_ARGS, this.constructor as new () => unknown);
    },
    // Only until the code is built (by the first construction, so before any instance exists).
    equals(this: Obj, other: unknown): boolean {
      return build().equals.call(this, other);
    },
    hashCode(this: Obj): number {
      return build().hashCode.call(this);
    },
  };
  for (const [key, value] of Object.entries(statics)) {
    Object.defineProperty(Base, key, { value, writable: false, enumerable: false, configurable: true });
  }
  for (const [key, value] of Object.entries(methods)) defineMethod(Base.prototype, key, value);
  Object.defineProperty(Base, "name", { value: name });
  return Base as unknown as RecordClass<F>;
}

/**
 * Reads a record leniently, for data the app stored itself (preferences) and so must never fail
 * a start: a top-level key whose value has the wrong JSON type is left out (it takes its
 * default) and named to `dropped`; everything else reads as `fromJson` reads it.
 */
export function fromJsonLeniently<R>(
  // biome-ignore lint/suspicious/noExplicitAny: any record class, whatever its fields
  kind: (new (init?: any) => R) & { fromJson(json: unknown): unknown },
  json: unknown,
  dropped: (key: string, error: RecordTypeError) => void = () => undefined,
): R {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return kind.fromJson(null) as R;
  const rest: Obj = { ...(json as Obj) };
  for (;;) {
    try {
      return kind.fromJson(rest) as R;
    } catch (error) {
      const key = error instanceof RecordTypeError ? error.topKey : undefined;
      if (key === undefined || !(key in rest)) throw error;
      dropped(key, error as RecordTypeError);
      delete rest[key];
    }
  }
}
