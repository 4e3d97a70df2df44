/**
 * The two primitives of the road: AES in ECB mode with PKCS7 padding, and MD5. Both are
 * synchronous (WebCrypto offers neither). Cipher objects are kept per key text.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { toHex, utf8Bytes } from "./bytes";

export interface BlockCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  /**
   * The cipher text in a shared scratch buffer, valid only until the next call: for bytes that
   * are encoded at once and never kept (a large typed array costs more to make than to fill).
   */
  encryptScratch(plain: Uint8Array): Uint8Array;
  /** Whole blocks without padding (a length that is not whole blocks throws). */
  encryptBlocks(plain: Uint8Array): Uint8Array;
  /** Throws on a length that is not whole blocks or on bad padding. */
  decrypt(cipher: Uint8Array): Uint8Array;
}

const BLOCK = 16;
const ciphers = new Map<string, BlockCipher>();
let scratch = new Uint8Array(4096);

function scratchFor(plainLength: number): Uint8Array {
  const length = (Math.floor(plainLength / BLOCK) + 1) * BLOCK;
  if (length > scratch.length) scratch = new Uint8Array(length * 2);
  return scratch.subarray(0, length);
}

/** AES-ECB/PKCS7 under the UTF-8 bytes of a 16-character key text. */
export function aesEcb(keyText: string): BlockCipher {
  let cipher = ciphers.get(keyText);
  if (!cipher) {
    const key = utf8Bytes(keyText);
    if (key.length !== 16) throw new Error("An AES key text must be 16 bytes of UTF-8");
    cipher = {
      encrypt: (plain) => ecb(key).encrypt(plain),
      encryptScratch: (plain) => ecb(key).encrypt(plain, scratchFor(plain.length)),
      encryptBlocks: (plain) => ecb(key, { disablePadding: true }).encrypt(plain),
      decrypt: (data) => ecb(key).decrypt(data),
    };
    ciphers.set(keyText, cipher);
  }
  return cipher;
}

/** MD5 of the bytes as lower-case hexadecimal. */
export function md5Hex(bytes: Uint8Array): string {
  return toHex(md5(bytes));
}
