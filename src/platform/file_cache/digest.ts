/** The stored name of a URL: a hex SHA-256 digest, so no URL text ever becomes a path. */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export const urlDigest = (url: string): string => bytesToHex(sha256(utf8ToBytes(url)));

/** Keeps the URL's file extension (".mp4", ".svga") after the digest, so players can tell the kind. */
export function storedName(url: string): string {
  const ext = /\.([a-z0-9]{1,5})(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase();
  return ext ? `${urlDigest(url)}.${ext}` : urlDigest(url);
}
