/**
 * What a module full of record types costs at import: defining as many types as the app has
 * (`class X extends defineRecord(…) {}`, 3 to 30 fields of every kind, a few nested) against the
 * raw cost of the same field tables each held by a plain class. The per-type code is built at a
 * type's first use, so defining one should cost little more than declaring a class; the second
 * row shows the cost that moved there (define and build each type once, as a page that used
 * every type would pay).
 */
import { defineRecord, type FieldTable, f } from "../src/model/record";
import type { BenchEntry } from "./harness";

/** About the number of record types the app's modules define. */
const TYPES = 234;
// Building every type's code at its definition came to about 2.8× here (and 74–81 ms of a phone's start-up).
const TARGET = 2;

class Nested extends defineRecord("Nested", { id: f.int(), url: f.string() }) {}

const kinds = [
  () => f.string(),
  () => f.int(),
  () => f.bool(),
  () => f.id(),
  () => f.double(),
  () => f.list(f.string()),
  () => f.nullable(f.record(Nested)),
  () => f.map(f.int()),
];

/** The field table of type `t`, written out as a module would: fresh specs each time. */
function table(t: number): FieldTable {
  const out: FieldTable = {};
  const count = 3 + ((t * 7) % 28);
  for (let i = 0; i < count; i++) out[`field${i}`] = (kinds[(t + i) % kinds.length] as () => never)();
  return out;
}

const names = Array.from({ length: TYPES }, (_, t) => `Kind${t}`);

function defineAll(): unknown[] {
  const out = new Array<unknown>(TYPES);
  for (let t = 0; t < TYPES; t++) {
    out[t] = class extends defineRecord(names[t] as string, table(t)) {};
  }
  return out;
}

function plainAll(): unknown[] {
  const out = new Array<unknown>(TYPES);
  for (let t = 0; t < TYPES; t++) {
    out[t] = class {
      static readonly recordName = names[t];
      static readonly fields = table(t);
    };
  }
  return out;
}

function defineAndUseAll(): unknown[] {
  const out = new Array<unknown>(TYPES);
  for (let t = 0; t < TYPES; t++) {
    const Kind = class extends defineRecord(names[t] as string, table(t)) {};
    out[t] = Kind.fromJson({});
  }
  return out;
}

export default [
  {
    name: `defining ${TYPES} record types as the app's modules do`,
    target: TARGET,
    baseline: { name: "field tables in plain classes", fn: plainAll },
    subject: { name: "defineRecord", fn: defineAll },
  },
  {
    name: `defining ${TYPES} record types and reading one of each (the code built then)`,
    baseline: { name: "defining them only", fn: defineAll },
    subject: { name: "defining and first use", fn: defineAndUseAll },
  },
] satisfies BenchEntry[];
