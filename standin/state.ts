/** The stand-in's in-memory state, seeded from the JSON files under seed/. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseJson } from "../src/core/json/index";

interface SeedUser {
  uid: number | bigint;
  shortId: number;
  name: string;
  areaCode: string;
  phone: string;
  password: string;
  head?: string;
  gender?: number;
  ctry?: string;
  [key: string]: unknown;
}

export interface StandinState {
  users: SeedUser[];
  /** Free-form tables that route modules keep their own data in. */
  tables: Map<string, unknown>;
  /** Reads (and caches) a seed file by name, e.g. seed("users"). */
  seed<T = unknown>(name: string): T;
  /** The named table, made with `make` the first time it is asked for. */
  table<T>(name: string, make: () => T): T;
}

// import.meta.dirname is this folder under Node and tsx; tests may run from the project root.
const seedDir = join(import.meta.dirname ?? join(process.cwd(), "standin"), "seed");

function loadSeed<T = unknown>(name: string): T {
  return parseJson(readFileSync(join(seedDir, `${name}.json`), "utf8")) as T;
}

export function createState(): StandinState {
  const cache = new Map<string, unknown>();
  const seed = <T>(name: string): T => {
    if (!cache.has(name)) cache.set(name, loadSeed(name));
    // Each state gets its own copy so one test's changes never leak into another's.
    return structuredClone(cache.get(name)) as T;
  };
  const tables = new Map<string, unknown>();
  const table = <T>(name: string, make: () => T): T => {
    if (!tables.has(name)) tables.set(name, make());
    return tables.get(name) as T;
  };
  return { users: seed<SeedUser[]>("users"), tables, seed, table };
}
