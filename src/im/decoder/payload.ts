/**
 * Incoming payloads on every messaging topic: UTF-8 text holding standard Base64 of an
 * AES-128/ECB/PKCS7 cipher text, whose plain bytes are UTF-8 JSON with an object at the top.
 * Imports only what a worker needs (no app logger, no environment).
 */
import { parseJson } from "@/core/json";
import { fromBase64, utf8Bytes, utf8Text } from "@/core/util/bytes";
import { aesEcb, type BlockCipher } from "@/core/util/crypto";

export type JsonObject = Record<string, unknown>;

class ImPayloadFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

export class ImPayloadDecoder {
  readonly #cipher: BlockCipher;

  constructor(key: string) {
    this.#cipher = aesEcb(key);
  }

  decode(bytes: Uint8Array): JsonObject {
    // The decoded bytes are this call's own, so they are deciphered where they are.
    const plain = this.#cipher.decryptInPlace(fromBase64(utf8Text(bytes).trim()));
    const value = parseJson(utf8Text(plain));
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new ImPayloadFormatError("MQTT payload must be a JSON object");
    }
    return value as JsonObject;
  }
}

/** The service's side of the format: a JSON text enciphered and Base64-encoded (stand-in, tests). */
export function encodePayload(key: string, json: string): Uint8Array {
  const cipher = aesEcb(key).encrypt(utf8Bytes(json));
  let binary = "";
  for (let i = 0; i < cipher.length; i++) binary += String.fromCharCode(cipher[i] as number);
  return utf8Bytes(btoa(binary));
}
