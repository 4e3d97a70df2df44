/**
 * The two primitives of the road: AES in ECB mode with PKCS7 padding, and MD5. Both are
 * synchronous (WebCrypto offers neither). Cipher objects are kept per key text.
 */
import { ecb, unsafe } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { toHex, utf8Bytes } from "./bytes";

export interface BlockCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  /**
   * The cipher text in a shared scratch buffer, valid only until the next call: for bytes that
   * are encoded at once and never kept (a large typed array costs more to make than to fill).
   */
  encryptScratch(plain: Uint8Array): Uint8Array;
  /** Throws on a length that is not whole blocks or on bad padding. */
  decrypt(cipher: Uint8Array): Uint8Array;
  /**
   * `decrypt` over the cipher text's own bytes, for bytes the caller made and gives up (a fresh
   * decode of a text): the plain text is a view of them, and no second buffer is made.
   */
  decryptInPlace(cipher: Uint8Array): Uint8Array;
}

const BLOCK = 16;
const ciphers = new Map<string, BlockCipher>();
let scratch = new Uint8Array(4096);

function scratchFor(plainLength: number): Uint8Array {
  const length = (Math.floor(plainLength / BLOCK) + 1) * BLOCK;
  if (length > scratch.length) scratch = new Uint8Array(length * 2);
  return scratch.subarray(0, length);
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

type BlockFunction = typeof unsafe.encrypt;

/** Runs `block` over every 16-byte block of `input` (as words) into `output`, which may be `input`. */
function runBlocks(
  block: BlockFunction,
  schedule: Uint32Array,
  input: Uint32Array,
  output: Uint32Array,
): void {
  for (let i = 0; i < input.length; i += 4) {
    const s = block(
      schedule,
      input[i] as number,
      input[i + 1] as number,
      input[i + 2] as number,
      input[i + 3] as number,
    );
    output[i] = s.s0;
    output[i + 1] = s.s1;
    output[i + 2] = s.s2;
    output[i + 3] = s.s3;
  }
}

/**
 * ECB with PKCS7 over the block functions, both key schedules made once per key: the library's
 * `ecb` expands the key on every call, which costs as much as a short message.
 */
class KeptScheduleEcb implements BlockCipher {
  readonly #encryptSchedule: Uint32Array;
  readonly #decryptSchedule: Uint32Array;

  constructor(key: Uint8Array) {
    this.#encryptSchedule = unsafe.expandKeyLE(key);
    this.#decryptSchedule = unsafe.expandKeyDecLE(key);
  }

  #encryptInto(plain: Uint8Array, out: Uint8Array): Uint8Array {
    out.set(plain);
    const padding = out.length - plain.length;
    out.fill(padding, plain.length);
    const words = new Uint32Array(out.buffer, out.byteOffset, out.length / 4);
    runBlocks(unsafe.encrypt, this.#encryptSchedule, words, words);
    return out;
  }

  encrypt(plain: Uint8Array): Uint8Array {
    return this.#encryptInto(plain, new Uint8Array((Math.floor(plain.length / BLOCK) + 1) * BLOCK));
  }

  encryptScratch(plain: Uint8Array): Uint8Array {
    return this.#encryptInto(plain, scratchFor(plain.length));
  }

  decrypt(data: Uint8Array): Uint8Array {
    return this.#decryptInto(data, new Uint8Array(data.length));
  }

  decryptInPlace(data: Uint8Array): Uint8Array {
    return data.byteOffset % 4 === 0 ? this.#decryptInto(data, data) : this.decrypt(data);
  }

  #decryptInto(data: Uint8Array, out: Uint8Array): Uint8Array {
    if (data.length % BLOCK !== 0) throw new Error(`ciphertext must be multiple of ${BLOCK}`);
    if (data.length === 0) throw new Error("pkcs7: empty ciphertext not allowed");
    // The word view needs a 4-byte aligned start; a misaligned view is copied once.
    const input = data.byteOffset % 4 === 0 ? data : data.slice();
    const inWords = new Uint32Array(input.buffer, input.byteOffset, input.length / 4);
    const outWords = out === data ? inWords : new Uint32Array(out.buffer, out.byteOffset, out.length / 4);
    runBlocks(unsafe.decrypt, this.#decryptSchedule, inWords, outWords);
    const padding = out[out.length - 1] as number;
    let valid = padding >= 1 && padding <= BLOCK;
    for (let i = 1; valid && i <= padding; i++) valid = out[out.length - i] === padding;
    if (!valid) throw new Error("aes: bad decrypt");
    return out.subarray(0, out.length - padding);
  }
}

/** The library's own ECB, for hosts whose word order the block functions don't read. */
function libraryEcb(key: Uint8Array): BlockCipher {
  return {
    encrypt: (plain) => ecb(key).encrypt(plain),
    encryptScratch: (plain) => ecb(key).encrypt(plain, scratchFor(plain.length)),
    decrypt: (data) => ecb(key).decrypt(data),
    decryptInPlace: (data) => ecb(key).decrypt(data),
  };
}

/** AES-ECB/PKCS7 under the UTF-8 bytes of a 16-character key text. */
export function aesEcb(keyText: string): BlockCipher {
  let cipher = ciphers.get(keyText);
  if (!cipher) {
    const key = utf8Bytes(keyText);
    if (key.length !== 16) throw new Error("An AES key text must be 16 bytes of UTF-8");
    cipher = LITTLE_ENDIAN ? new KeptScheduleEcb(key) : libraryEcb(key);
    ciphers.set(keyText, cipher);
  }
  return cipher;
}

const encoder = new TextEncoder();

/** A byte buffer with its 32-bit word view, made together because a view costs as much as a copy. */
class WordBuffer {
  readonly bytes: Uint8Array;
  readonly words: Uint32Array;
  constructor(bytes: number) {
    this.bytes = new Uint8Array(Math.ceil(bytes / BLOCK) * BLOCK);
    this.words = new Uint32Array(this.bytes.buffer);
  }
}

/**
 * AES-ECB/PKCS7 of UTF-8 text for texts that mostly repeat the last one. ECB enciphers every
 * 16-byte block on its own, so a block of the kept leading bytes that is the same as the block at
 * the same place last time takes last time's cipher block; the rest is enciphered. The output is
 * byte for byte the plain cipher's.
 */
export interface RepeatingCipher {
  /**
   * The cipher text of the text's UTF-8 in a shared scratch buffer, valid only until the next
   * call. `keptBytes` leading bytes are remembered for the next call (and no others).
   */
  encryptText(text: string, keptBytes: number): Uint8Array;
}

class RepeatingEcb implements RepeatingCipher {
  readonly #key: Uint8Array;
  /** The key schedule, made once rather than on every call. */
  readonly #schedule: Uint32Array;
  #plain = new WordBuffer(4096);
  #cipher = new WordBuffer(4096);
  #keptPlain = new WordBuffer(512);
  #keptCipher = new WordBuffer(512);
  #keptWords = 0;

  constructor(key: Uint8Array) {
    this.#key = key;
    this.#schedule = unsafe.expandKeyLE(key);
  }

  encryptText(text: string, keptBytes: number): Uint8Array {
    // The word views read the host's byte order; the block functions want little-endian words.
    if (!LITTLE_ENDIAN) return ecb(this.#key).encrypt(utf8Bytes(text));
    if (text.length * 3 + BLOCK > this.#plain.bytes.length) {
      this.#plain = new WordBuffer(text.length * 6 + BLOCK);
      this.#cipher = new WordBuffer(text.length * 6 + BLOCK);
    }
    const plain = this.#plain.words;
    const out = this.#cipher.words;
    const { written } = encoder.encodeInto(text, this.#plain.bytes);
    const padding = BLOCK - (written % BLOCK);
    this.#plain.bytes.fill(padding, written, written + padding);
    const words = (written + padding) / 4;
    const keep = Math.floor(Math.min(Math.max(keptBytes, 0), written) / BLOCK) * 4;
    const reusable = Math.min(keep, this.#keptWords);
    const lastPlain = this.#keptPlain.words;
    const lastCipher = this.#keptCipher.words;
    const schedule = this.#schedule;
    for (let i = 0; i < words; i += 4) {
      const a = plain[i] as number;
      const b = plain[i + 1] as number;
      const c = plain[i + 2] as number;
      const d = plain[i + 3] as number;
      if (
        i < reusable &&
        a === lastPlain[i] &&
        b === lastPlain[i + 1] &&
        c === lastPlain[i + 2] &&
        d === lastPlain[i + 3]
      ) {
        out[i] = lastCipher[i] as number;
        out[i + 1] = lastCipher[i + 1] as number;
        out[i + 2] = lastCipher[i + 2] as number;
        out[i + 3] = lastCipher[i + 3] as number;
      } else {
        const s = unsafe.encrypt(schedule, a, b, c, d);
        out[i] = s.s0;
        out[i + 1] = s.s1;
        out[i + 2] = s.s2;
        out[i + 3] = s.s3;
      }
    }
    if (keep * 4 > this.#keptPlain.bytes.length) {
      this.#keptPlain = new WordBuffer(keep * 8);
      this.#keptCipher = new WordBuffer(keep * 8);
    }
    const keptPlain = this.#keptPlain.words;
    const keptCipher = this.#keptCipher.words;
    for (let i = 0; i < keep; i++) {
      keptPlain[i] = plain[i] as number;
      keptCipher[i] = out[i] as number;
    }
    this.#keptWords = keep;
    return this.#cipher.bytes.subarray(0, words * 4);
  }
}

const repeating = new Map<string, RepeatingCipher>();

/** The repeating AES-ECB/PKCS7 of a 16-character key text, one per key text. */
export function repeatingAesEcb(keyText: string): RepeatingCipher {
  let cipher = repeating.get(keyText);
  if (!cipher) {
    const key = utf8Bytes(keyText);
    if (key.length !== 16) throw new Error("An AES key text must be 16 bytes of UTF-8");
    cipher = new RepeatingEcb(key);
    repeating.set(keyText, cipher);
  }
  return cipher;
}

/** MD5 of the bytes as lower-case hexadecimal. */
export function md5Hex(bytes: Uint8Array): string {
  return toHex(md5(bytes));
}
