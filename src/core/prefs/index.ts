/** Preferences: the synchronous platform key-value store and the enciphering store above it. */
export {
  type KeyValueStore,
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  platformKeyValueStore,
} from "./key_value_store";
export { keyName, type PrefKey, PreferenceKey, SESSION_KEY_PREFIX } from "./keys";
export { openPreferenceStore, PreferenceStore, preferenceStore } from "./preference_store";
