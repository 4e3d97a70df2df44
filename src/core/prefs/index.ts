/** Preferences: the synchronous platform key-value store and the enciphering store above it. */
export {
  type KeyValueStore,
  MemoryKeyValueStore,
} from "./key_value_store";
export { PreferenceKey, SESSION_KEY_PREFIX } from "./keys";
export { openPreferenceStore, PreferenceStore, preferenceStore } from "./preference_store";
