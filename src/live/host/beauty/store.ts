/**
 * The beauty settings store: IndexedDB database "beauty", store "beauty", records "filter" and
 * "compose", each a {"key", "json"} pair. Every use opens the store, does one read or write and
 * closes it. A damaged record reads as absent (logged), so the defaults are restored instead.
 */
import { get, set, type UseStore } from "idb-keyval";
import { logWarning } from "@/core/log";
import { composeDefaults, defaultFilter } from "./catalogue";
import {
  type ComposeModel,
  type FilterModel,
  KeyJsonPair,
  parseBeautyFilterOption,
  parseFilterModel,
} from "./models";

const BEAUTY_DATABASE = "beauty";
const BEAUTY_STORE = "beauty";
const SCHEMA_VERSION = 1;
const FILTER_KEY = "filter";
const COMPOSE_KEY = "compose";

interface BeautySettingsStore {
  readonly database: Promise<IDBDatabase>;
  readonly store: UseStore;
}

/** Starts opening the database (creating it when absent); operations wait for it. */
function openBeautyStore(): BeautySettingsStore {
  const database = openLocalDatabase(BEAUTY_DATABASE);
  const store: UseStore = (mode, callback) =>
    database.then((db) => callback(db.transaction(BEAUTY_STORE, mode).objectStore(BEAUTY_STORE)));
  return { database, store };
}

function openLocalDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, SCHEMA_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(BEAUTY_STORE))
        request.result.createObjectStore(BEAUTY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function closeLocalStore(handle: BeautySettingsStore): Promise<void> {
  (await handle.database).close();
}

async function saveFilterRecord(handle: BeautySettingsStore, filter: FilterModel): Promise<void> {
  const pair = new KeyJsonPair({ key: FILTER_KEY, json: JSON.stringify(filter.toJson()) });
  await set(FILTER_KEY, pair.toJson(), handle.store);
}

/** Writes the adjustments in list order; an empty list writes nothing. */
async function saveComposeRecord(handle: BeautySettingsStore, list: readonly ComposeModel[]): Promise<void> {
  if (list.length === 0) return;
  await handle.database;
  const pair = new KeyJsonPair({ key: COMPOSE_KEY, json: JSON.stringify(list.map((c) => c.toJson())) });
  await set(COMPOSE_KEY, pair.toJson(), handle.store);
}

async function readJson(handle: BeautySettingsStore, key: string): Promise<unknown> {
  const value: unknown = await get(key, handle.store);
  if (value === undefined) return undefined;
  const pair = KeyJsonPair.fromJson(value);
  if (pair.key !== key) throw new TypeError(`The "${key}" record holds another key`);
  return JSON.parse(pair.json);
}

async function readFilterRecord(handle: BeautySettingsStore): Promise<FilterModel | null> {
  try {
    const json = await readJson(handle, FILTER_KEY);
    return json === undefined ? null : parseFilterModel(json);
  } catch (error) {
    logWarning("beauty filter record unreadable, defaults restored", error);
    return null;
  }
}

async function readComposeRecord(handle: BeautySettingsStore): Promise<ComposeModel[] | null> {
  try {
    const json = await readJson(handle, COMPOSE_KEY);
    if (json === undefined) return null;
    if (!Array.isArray(json)) throw new TypeError("The compose record is not a list");
    return json.map(parseBeautyFilterOption);
  } catch (error) {
    logWarning("beauty compose record unreadable, defaults restored", error);
    return null;
  }
}

/** Opens a store, runs one operation and closes the store again. */
async function withStore<T>(run: (handle: BeautySettingsStore) => Promise<T>): Promise<T> {
  const handle = openBeautyStore();
  try {
    return await run(handle);
  } finally {
    void closeLocalStore(handle).catch(() => undefined);
  }
}

/** The adjustment values beauty-on sends: the stored ones, else the catalogue defaults. */
export async function storedComposeValues(): Promise<Record<string, number>> {
  const list = await withStore(readComposeRecord).catch(() => null);
  if (!list || list.length === 0) return composeDefaults();
  return Object.fromEntries(list.map((c) => [c.id, c.value]));
}

/** The filter beauty-on sends: the stored one, else ziran2 at 0.65. */
export async function storedFilterValue(): Promise<{ id: string; value: number }> {
  const filter = (await withStore(readFilterRecord).catch(() => null)) ?? defaultFilter();
  return { id: filter.id, value: filter.value };
}

/**
 * The compose notifier's disposal save: copies the list at once, then writes it without the
 * caller waiting. The one save of the adjustments; an empty list leaves the record as it was.
 */
export function saveComposeSettings(list: readonly ComposeModel[]): Promise<void> {
  const copy = [...list];
  const handle = openBeautyStore();
  return saveComposeRecord(handle, copy).finally(() => {
    void closeLocalStore(handle).catch(() => undefined);
  });
}

export function saveFilterSettings(filter: FilterModel): Promise<void> {
  return withStore((handle) => saveFilterRecord(handle, filter));
}

/** What beauty-on sends the kit: the stored (or default) adjustments, then the filter. */
export async function restoreBeautySettings(kit: {
  initComposeValue(values: Readonly<Record<string, number>>): Promise<void>;
  setFilter(id: string, value: number): Promise<void>;
}): Promise<void> {
  await kit.initComposeValue(await storedComposeValues());
  const filter = await storedFilterValue();
  await kit.setFilter(filter.id, filter.value);
}
