/**
 * The per-type code of a record: field assignment (from an init object, a copy with a patch, or a
 * JSON object), equality and hash, written out field by field once per record type, when the type
 * is first used (defining a type costs next to nothing, so modules full of them load fast). Each
 * field is read by its constant name, so every access stays monomorphic, and the scalar kinds
 * (text, flag, whole number, double, 64-bit id) are compared, hashed and read inline; any other
 * kind calls its spec. Names only ever enter the code as JSON string literals.
 *
 * Where the page forbids making functions from text (a strict content policy), the same
 * operations run as loops over the field table, with the same results.
 */
import { deepEquals, deepHash, hashFinish, hashMix, numberHash, stringHash } from "./equality";
import { type FieldKind, type FieldSpec, RecordTypeError } from "./fields";

type Obj = Record<string, unknown>;

/**
 * How a constructor learns it is building a copy or a JSON read: `copyWith` and `fromJson` put
 * their source here and pass the matching token as the init object; the constructor takes the
 * source before anything else runs (nested records read inside it set their own).
 */
export const pending = {
  readToken: Object.freeze({}) as Obj,
  copyToken: Object.freeze({}) as Obj,
  source: {} as Obj,
  patch: {} as Obj,
};

/**
 * The per-type code of a record class: how an instance is built on each road, and its `equals`
 * and `hashCode`.
 */
export interface RecordCode {
  /**
   * Builds an instance from `pending` on a JSON read or a copy (its token says which); construct
   * it with the record's class as `new.target`.
   */
  Built: new (
    token: Obj,
  ) => object;
  /** Assigns every field of a new instance from its init object. */
  fill(self: Obj, init: Obj): void;
  equals(this: Obj, other: unknown): boolean;
  hashCode(this: Obj): number;
}

export interface FieldPlan {
  readonly name: string;
  readonly jsonKey: string;
  readonly spec: FieldSpec<unknown>;
  readonly kind: FieldKind;
  /** The default of a scalar field (scalars never change, so one value serves every record). */
  readonly fallback: unknown;
  readonly compared: boolean;
}

const SCALAR: ReadonlySet<FieldKind> = new Set(["string", "bool", "int", "double", "id"]);

export function planFields(
  names: readonly string[],
  specs: readonly FieldSpec<unknown>[],
  ignored: ReadonlySet<string>,
): FieldPlan[] {
  return names.map((name, i) => {
    const spec = specs[i] as FieldSpec<unknown>;
    const kind: FieldKind = spec.kind !== undefined && SCALAR.has(spec.kind) ? spec.kind : "other";
    return {
      name,
      jsonKey: spec.key ?? name,
      spec,
      kind,
      fallback: kind === "other" ? undefined : spec.fallback(),
      compared: !ignored.has(name),
    };
  });
}

const lit = (text: string) => JSON.stringify(text);

function readExpr(p: FieldPlan, i: number): string {
  const v = `j[${lit(p.jsonKey)}]`;
  // The common case inline; a missing, null or mistyped value goes to the field's own reader,
  // which gives the default or throws.
  switch (p.kind) {
    case "string":
      return `(typeof (v = ${v}) === "string" ? v : S[${i}].read(v))`;
    case "bool":
      return `(typeof (v = ${v}) === "boolean" ? v : S[${i}].read(v))`;
    case "int":
      return `(typeof (v = ${v}) === "number" && v - v === 0 ? Math.trunc(v) : S[${i}].read(v))`;
    case "double":
      return `(typeof (v = ${v}) === "number" && v - v === 0 ? v : S[${i}].read(v))`;
    case "id":
      return `(typeof (v = ${v}) === "bigint" ? v : S[${i}].read(v))`;
    default:
      return `((v = S[${i}].read(${v})) === undefined ? S[${i}].fallback() : S[${i}].seal(v))`;
  }
}

function equalsLine(p: FieldPlan, i: number): string {
  const n = lit(p.name);
  const load = `x = a[${n}]; y = b[${n}];`;
  switch (p.kind) {
    case "string":
    case "bool":
    case "id":
      return `${load} if (x !== y) return false;`;
    case "int":
    case "double":
      // NaN equals NaN, as in the deep rule.
      return `${load} if (x !== y && (x === x || y === y)) return false;`;
    default:
      return `${load} if (x !== y && !E[${i}](y, x)) return false;`;
  }
}

function hashExpr(p: FieldPlan, i: number): string {
  const x = `(x = a[${lit(p.name)}])`;
  switch (p.kind) {
    case "string":
      return `(typeof ${x} === "string" ? H.stringHash(x) : H.deepHash(x))`;
    case "bool":
      return `(${x} === true ? 1231 : x === false ? 1237 : H.deepHash(x))`;
    case "int":
    case "double":
      return `(typeof ${x} === "number" ? H.numberHash(x) : H.deepHash(x))`;
    default:
      return `K[${i}](${x})`;
  }
}

function codeSource(plans: readonly FieldPlan[], kindHash: number): string {
  const init = plans.map((p, i) => {
    const n = lit(p.name);
    return p.kind === "other"
      ? `v = init[${n}]; self[${n}] = v === undefined ? S[${i}].fallback() : S[${i}].seal(v);`
      : `v = init[${n}]; self[${n}] = v === undefined ? D[${i}] : v;`;
  });
  const copy = plans.map((p, i) => {
    const n = lit(p.name);
    return p.kind === "other"
      ? `v = patch[${n}]; this[${n}] = v === undefined ? src[${n}] : S[${i}].seal(v);`
      : `v = patch[${n}]; this[${n}] = v === undefined ? src[${n}] : v;`;
  });
  const read = plans.map((p, i) => `at = ${i}; this[${lit(p.name)}] = ${readExpr(p, i)};`);
  const compared = plans.map((p, i) => [p, i] as const).filter(([p]) => p.compared);
  const equals = compared.map(([p, i]) => equalsLine(p, i));
  const hash = compared.map(([p, i]) => `h = H.hashMix(h, ${hashExpr(p, i)});`);
  // The fields are assigned in declaration order on every road, so all instances share a shape.
  return `"use strict";
class Built {
  constructor(token) {
    let v;
    if (token === P.readToken) {
      const j = P.source;
      P.source = EMPTY;
      let at = -1;
      try {
        ${read.join("\n        ")}
      } catch (e) {
        throw W(e, at);
      }
    } else {
      const src = P.source;
      const patch = P.patch;
      P.source = EMPTY;
      P.patch = EMPTY;
      ${copy.join("\n      ")}
    }
    Object.freeze(this);
  }
}
return {
  Built,
  fill(self, init) {
    let v;
    ${init.join("\n    ")}
  },
  equals(b) {
    if (b === this) return true;
    if (typeof b !== "object" || b === null || b.constructor !== this.constructor) return false;
    const a = this;
    let x, y;
    ${equals.join("\n    ")}
    return true;
  },
  hashCode() {
    const a = this;
    let x;
    let h = H.hashMix(0, ${kindHash});
    ${hash.join("\n    ")}
    return H.hashFinish(h);
  },
};`;
}

const helpers = { deepHash, hashFinish, hashMix, numberHash, stringHash };

const EMPTY: Obj = Object.freeze({});

/** The same code written as loops over the plan, for pages that do not allow generated code. */
function interpreted(plans: readonly FieldPlan[], kindHash: number, recordName: string): RecordCode {
  const whereMet = (error: unknown, p: FieldPlan) =>
    error instanceof RecordTypeError ? error.at(p.jsonKey, recordName) : error;
  const compared = plans.filter((p) => p.compared);
  const missing = (p: FieldPlan) => (p.kind === "other" ? p.spec.fallback() : p.fallback);
  const fillFrom = (self: Obj, init: Obj): void => {
    for (const p of plans) {
      const v = init[p.name];
      self[p.name] = v === undefined ? missing(p) : p.spec.seal(v);
    }
  };
  return {
    Built: class Built {
      constructor(token: Obj) {
        const self = this as unknown as Obj;
        const src = pending.source;
        const patch = pending.patch;
        pending.source = EMPTY;
        pending.patch = EMPTY;
        for (const p of plans) {
          if (token === pending.readToken) {
            let v: unknown;
            try {
              v = p.spec.read(src[p.jsonKey]);
            } catch (error) {
              throw whereMet(error, p);
            }
            self[p.name] = v === undefined ? missing(p) : p.spec.seal(v);
          } else {
            const v = patch[p.name];
            self[p.name] = v === undefined ? src[p.name] : p.spec.seal(v);
          }
        }
        Object.freeze(this);
      }
    },
    fill: fillFrom,
    equals(this: Obj, other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const b = other as Obj;
      for (const p of compared) {
        const x = this[p.name];
        const y = b[p.name];
        if (x !== y && !(p.spec.equals ?? deepEquals)(y, x)) return false;
      }
      return true;
    },
    hashCode(this: Obj): number {
      let h = hashMix(0, kindHash);
      for (const p of compared) h = hashMix(h, (p.spec.hash ?? deepHash)(this[p.name]));
      return hashFinish(h);
    },
  };
}

/** Whether the page lets code be made from text; asked once. */
let generatedCodeAllowed: boolean | undefined;

/**
 * Whether the page's own policy (its meta tag) bars code made from text. Asked before trying, so
 * a barred page never sees the refusal reported as a policy violation.
 */
export function policyBarsGeneratedCode(): boolean {
  const doc = (globalThis as { document?: Document }).document;
  const policy = doc
    ?.querySelector?.('meta[http-equiv="Content-Security-Policy" i]')
    ?.getAttribute("content");
  if (!policy) return false;
  const scripts =
    /(?:^|;)\s*script-src\s+([^;]*)/i.exec(policy) ?? /(?:^|;)\s*default-src\s+([^;]*)/i.exec(policy);
  return scripts !== null && !/'unsafe-eval'/i.test(scripts[1] ?? "");
}

export function canGenerate(): boolean {
  if (generatedCodeAllowed === undefined && policyBarsGeneratedCode()) generatedCodeAllowed = false;
  if (generatedCodeAllowed === undefined) {
    try {
      generatedCodeAllowed = new Function("return true")() === true;
    } catch {
      generatedCodeAllowed = false;
    }
  }
  return generatedCodeAllowed;
}

let built = 0;

/** How many record types have had their code built so far (for tests of when that happens). */
export function recordCodeBuilt(): number {
  return built;
}

/**
 * The code of one record type: generated, or the loop form where `generated` is false (the page
 * bars code made from text; ask `canGenerate` when the type is defined, so a test that forces
 * the loop form gets it whenever the type is first used).
 */
export function compileRecord(
  plans: readonly FieldPlan[],
  kindHash: number,
  recordName: string,
  generated: boolean,
): RecordCode {
  built++;
  if (!generated) return interpreted(plans, kindHash, recordName);
  const specs = plans.map((p) => p.spec);
  const defaults = plans.map((p) => p.fallback);
  const equalities = specs.map((s) => s.equals ?? deepEquals);
  const hashes = specs.map((s) => s.hash ?? deepHash);
  // A failed field read learns where it was met: this record and the field's JSON key.
  const whereMet = (error: unknown, at: number) =>
    error instanceof RecordTypeError && at >= 0
      ? error.at((plans[at] as FieldPlan).jsonKey, recordName)
      : error;
  const make = new Function("S", "D", "E", "K", "H", "P", "EMPTY", "W", codeSource(plans, kindHash)) as (
    ...args: unknown[]
  ) => RecordCode;
  return make(specs, defaults, equalities, hashes, helpers, pending, EMPTY, whereMet);
}

/** For tests: force the interpreted form (true) or let the page decide again (undefined). */
export function forceInterpretedRecords(on: boolean | undefined): void {
  generatedCodeAllowed = on === true ? false : undefined;
}
