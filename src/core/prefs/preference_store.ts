/**
 * The enciphering preference store: every key name, and every text value, is enciphered with
 * AES-ECB/PKCS7 under the preference key and written as lower-case hex before it reaches the
 * platform store. Numbers and flags are stored plain under the enciphered key.
 *
 * Reads never throw: a value that cannot be read back (bad hex, wrong key, wrong kind) is logged
 * and reads as absent, and it is left in place, so nothing stored is lost. Before a platform
 * store is attached every read gives none and every write does nothing.
 */
import { deployment } from "@/core/deployment";
import { forgetSecretValue, isSecretName, logWarning, registerSecretValue } from "@/core/log";
import { fromHex, toHex, utf8Bytes } from "@/core/util/bytes";
import { aesEcb, type BlockCipher } from "@/core/util/crypto";
import { type KeyValueStore, platformKeyValueStore } from "./key_value_store";
import { keyName, type PrefKey } from "./keys";

/** Deciphered values kept in memory, so the token read on every request costs a map lookup. */
const PLAIN_CACHE_LIMIT = 256;
const INT_TEXT = /^-?\d+$/;
/** Decimal number text as the double writer gives it: sign, digits, fraction, exponent; no hex, binary or names. */
const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
/**
 * Characters no text this app stores holds: the C0 controls other than tab, line feed and
 * carriage return. Bytes deciphered under another key that happen to be valid UTF-8 hold them
 * far more often than not.
 */
function holdsForeignControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return true;
  }
  return false;
}
/** Strict UTF-8: a value written by this store is always well formed. */
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export class PreferenceStore {
  #kv: KeyValueStore | null;
  readonly #cipher: BlockCipher;
  readonly #storedKeys = new Map<string, string>();
  readonly #plain = new Map<string, string>();

  constructor(kv: KeyValueStore | null = null, cipherKey: string = deployment.preferenceCipherKey) {
    this.#kv = kv;
    this.#cipher = aesEcb(cipherKey);
    registerSecretValue(cipherKey, "preferenceCipherKey");
  }

  /** Hands the store its platform store (start-up); reads and writes work from then on. */
  attach(kv: KeyValueStore): void {
    this.#kv = kv;
    this.#plain.clear();
  }

  get ready(): boolean {
    return this.#kv !== null;
  }

  /** The enciphered form of a text; the empty text stays empty. The same text gives the same form. */
  encipher(text: string): string {
    if (text === "") return "";
    return toHex(this.#cipher.encrypt(utf8Bytes(text)));
  }

  /**
   * Throws on text that is not hex, does not decipher under the key, or deciphers to bytes this
   * store never writes: malformed UTF-8 or control characters, the marks of a value enciphered
   * under another key whose padding happened to check out.
   */
  decipher(stored: string): string {
    if (stored === "") return "";
    const text = strictUtf8.decode(this.#cipher.decrypt(fromHex(stored)));
    if (holdsForeignControl(text)) throw new TypeError("the deciphered value holds control characters");
    return text;
  }

  /** The platform key a preference is stored under. */
  storedKeyOf(key: PrefKey): string {
    const name = keyName(key);
    let stored = this.#storedKeys.get(name);
    if (stored === undefined) {
      stored = this.encipher(name);
      this.#storedKeys.set(name, stored);
    }
    return stored;
  }

  /** The stored text; a platform store that throws on read (private modes, blocked storage) reads as absent. */
  #raw(key: PrefKey): string | undefined {
    try {
      return this.#kv?.get(this.storedKeyOf(key));
    } catch (error) {
      logWarning(`Preference ${keyName(key)} could not be read from storage; treated as absent`, error);
      return undefined;
    }
  }

  #write(key: PrefKey, value: string): Promise<void> {
    try {
      this.#kv?.set(this.storedKeyOf(key), value);
    } catch (error) {
      logWarning(`Preference ${keyName(key)} could not be written to storage`, error);
    }
    return Promise.resolve();
  }

  #unreadable(key: PrefKey, kind: string, error?: unknown): undefined {
    logWarning(`Preference ${keyName(key)} could not be read as ${kind}; treated as absent`, error);
    return undefined;
  }

  readString(key: PrefKey): string | undefined {
    const stored = this.#raw(key);
    if (stored === undefined) return undefined;
    const cached = this.#plain.get(stored);
    if (cached !== undefined) return cached;
    try {
      const plain = this.decipher(stored);
      if (this.#plain.size >= PLAIN_CACHE_LIMIT) this.#plain.clear();
      this.#plain.set(stored, plain);
      this.#noteSecret(key, plain);
      return plain;
    } catch (error) {
      return this.#unreadable(key, "text", error);
    }
  }

  writeString(key: PrefKey, value: string): Promise<void> {
    this.#noteSecret(key, value);
    return this.#write(key, this.encipher(value));
  }

  /** A stored secret (the session token, the messaging password) is masked in every log line. */
  #noteSecret(key: PrefKey, value: string): void {
    const name = keyName(key);
    if (isSecretName(name)) registerSecretValue(value, name);
  }

  /**
   * A whole number in the safe range; a larger one reads as absent rather than rounded (a 64-bit
   * id is read with `readId`).
   */
  readInt(key: PrefKey): number | undefined {
    const stored = this.#raw(key);
    if (stored === undefined) return undefined;
    if (!INT_TEXT.test(stored)) return this.#unreadable(key, "an integer");
    const value = Number(stored);
    return Number.isSafeInteger(value) ? value : this.#unreadable(key, "an integer in the safe range");
  }

  /** An integer read exactly, for 64-bit ids. */
  readId(key: PrefKey): bigint | undefined {
    const stored = this.#raw(key);
    if (stored === undefined) return undefined;
    return INT_TEXT.test(stored) ? BigInt(stored) : this.#unreadable(key, "an integer");
  }

  writeInt(key: PrefKey, value: number | bigint): Promise<void> {
    if (typeof value === "number" && !Number.isFinite(value)) {
      logWarning(`Preference ${keyName(key)} not written: ${value} is not a number`);
      return Promise.resolve();
    }
    return this.#write(key, typeof value === "bigint" ? value.toString() : Math.trunc(value).toFixed(0));
  }

  readDouble(key: PrefKey): number | undefined {
    const stored = this.#raw(key);
    if (stored === undefined) return undefined;
    const value = DECIMAL_TEXT.test(stored) ? Number(stored) : Number.NaN;
    return Number.isFinite(value) ? value : this.#unreadable(key, "a number");
  }

  writeDouble(key: PrefKey, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      logWarning(`Preference ${keyName(key)} not written: ${value} is not a number`);
      return Promise.resolve();
    }
    return this.#write(key, String(value));
  }

  readFlag(key: PrefKey): boolean | undefined {
    const stored = this.#raw(key);
    if (stored === undefined) return undefined;
    if (stored === "true") return true;
    if (stored === "false") return false;
    return this.#unreadable(key, "a flag");
  }

  setFlag(key: PrefKey, value = true): Promise<void> {
    return this.#write(key, value ? "true" : "false");
  }

  remove(key: PrefKey): Promise<void> {
    if (isSecretName(keyName(key))) forgetSecretValue(keyName(key));
    try {
      this.#kv?.remove(this.storedKeyOf(key));
    } catch (error) {
      logWarning(`Preference ${keyName(key)} could not be removed from storage`, error);
    }
    return Promise.resolve();
  }
}

/** The app-wide store; start-up attaches the platform store with `openPreferenceStore`. */
export const preferenceStore = new PreferenceStore();

/** Attaches the platform store (the browser's by default) to the app-wide store. */
export async function openPreferenceStore(
  kv: KeyValueStore = platformKeyValueStore(),
): Promise<PreferenceStore> {
  preferenceStore.attach(kv);
  return preferenceStore;
}
