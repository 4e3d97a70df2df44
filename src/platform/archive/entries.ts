/**
 * Reads a zip's central directory to vet every entry before anything is unpacked: a name with a
 * ".." segment, an absolute name (a leading slash or backslash, or a drive letter) and a
 * symbolic link are refused.
 */
import { UnsafeArchiveEntryError } from "./types";

const END_SIGNATURE = 0x06054b50;
const ENTRY_SIGNATURE = 0x02014b50;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const LINK_TYPE = 0o120000;

interface ArchiveEntryInfo {
  name: string;
  isLink: boolean;
}

function archiveEntries(zip: Uint8Array): ArchiveEntryInfo[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65_557); i--)
    if (view.getUint32(i, true) === END_SIGNATURE) {
      end = i;
      break;
    }
  if (end < 0) throw new Error("Not a zip archive");
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ArchiveEntryInfo[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== ENTRY_SIGNATURE)
      throw new Error("Damaged zip directory");
    const host = view.getUint8(at + 5);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const attributes = view.getUint32(at + 38, true);
    const name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    entries.push({
      name,
      isLink: host === UNIX_HOST && ((attributes >>> 16) & FILE_TYPE_MASK) === LINK_TYPE,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function isUnsafeEntryName(name: string): boolean {
  if (name.startsWith("/") || name.startsWith("\\") || /^[a-zA-Z]:/.test(name)) return true;
  return name.split(/[/\\]/).some((part) => part === "..");
}

/** Throws on the first unsafe entry. */
export function vetArchive(zip: Uint8Array): void {
  for (const entry of archiveEntries(zip))
    if (entry.isLink || isUnsafeEntryName(entry.name)) throw new UnsafeArchiveEntryError(entry.name);
}
