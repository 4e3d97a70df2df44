/**
 * Tiny image encoders for the kit's generated artwork (RGBA, 8 bits per channel, straight alpha):
 * PNG through zlib, and lossless WebP (VP8L) without transforms: a channel that takes one or two
 * values costs 0 or 1 bit per pixel, any other channel 8 bits.
 */
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++)
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

class BitWriter {
  readonly bytes: number[] = [];
  #acc = 0;
  #used = 0;

  /** Writes the low `n` bits of `value`, least significant first. */
  write(value: number, n: number): void {
    for (let i = 0; i < n; i++) {
      this.#acc |= ((value >>> i) & 1) << this.#used;
      if (++this.#used === 8) {
        this.bytes.push(this.#acc);
        this.#acc = 0;
        this.#used = 0;
      }
    }
  }

  finish(): Uint8Array {
    if (this.#used > 0) this.bytes.push(this.#acc);
    return new Uint8Array(this.bytes);
  }
}

/** A prefix code for one channel: the symbols it uses and how each is written. */
interface ChannelCode {
  writeHeader(w: BitWriter): void;
  writeSymbol(w: BitWriter, symbol: number): void;
}

const reverse8 = (v: number) => {
  let r = 0;
  for (let i = 0; i < 8; i++) r |= ((v >>> i) & 1) << (7 - i);
  return r;
};

function simpleCode(symbols: number[]): ChannelCode {
  const sorted = [...symbols].sort((a, b) => a - b);
  return {
    writeHeader(w) {
      w.write(1, 1); // simple code
      w.write(sorted.length - 1, 1);
      const first = sorted[0] ?? 0;
      if (first < 2) {
        w.write(0, 1);
        w.write(first, 1);
      } else {
        w.write(1, 1);
        w.write(first, 8);
      }
      if (sorted.length === 2) w.write(sorted[1] as number, 8);
    },
    writeSymbol(w, symbol) {
      if (sorted.length === 2) w.write(symbol === sorted[0] ? 0 : 1, 1);
    },
  };
}

/** Every literal 0…255 at length 8: the code of a symbol is the symbol itself, written MSB first. */
const flatCode: ChannelCode = {
  writeHeader(w) {
    w.write(0, 1); // normal code
    w.write(12 - 4, 4); // code-length-code lengths for the first 12 entries of the fixed order
    for (let i = 0; i < 12; i++) w.write(i === 11 ? 1 : 0, 3); // only length 8 is used
    w.write(1, 1); // a maximum symbol count follows
    w.write(4, 3); // length_nbits = 2 + 2 * 4 = 10
    w.write(256 - 2, 10); // 256 code lengths are read
  },
  writeSymbol(w, symbol) {
    w.write(reverse8(symbol), 8);
  },
};

function codeFor(values: Set<number>): ChannelCode {
  return values.size <= 2 ? simpleCode([...values]) : flatCode;
}

/** Fully transparent pixels take the colour of the first visible one: it never shows, and it saves bits. */
function unifyTransparent(source: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(source);
  let visible = -1;
  for (let i = 3; i < rgba.length; i += 4) {
    if ((rgba[i] as number) > 0) {
      visible = i - 3;
      break;
    }
  }
  if (visible < 0) return rgba;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba.set(rgba.subarray(visible, visible + 3), i);
  }
  return rgba;
}

export function encodeWebpLossless(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const rgba = unifyTransparent(pixels);
  const channels = [1, 0, 2, 3].map((c) => {
    const seen = new Set<number>();
    for (let i = c; i < rgba.length; i += 4) seen.add(rgba[i] as number);
    return codeFor(seen);
  });
  const [green, red, blue, alpha] = channels as [ChannelCode, ChannelCode, ChannelCode, ChannelCode];
  const w = new BitWriter();
  w.write(0x2f, 8);
  w.write(width - 1, 14);
  w.write(height - 1, 14);
  w.write(1, 1); // alpha is used
  w.write(0, 3); // version
  w.write(0, 1); // no transform
  w.write(0, 1); // no colour cache
  w.write(0, 1); // no meta prefix codes
  for (const code of [green, red, blue, alpha]) code.writeHeader(w);
  simpleCode([0]).writeHeader(w); // distance code, never used
  for (let i = 0; i < rgba.length; i += 4) {
    green.writeSymbol(w, rgba[i + 1] as number);
    red.writeSymbol(w, rgba[i] as number);
    blue.writeSymbol(w, rgba[i + 2] as number);
    alpha.writeSymbol(w, rgba[i + 3] as number);
  }
  const data = w.finish();
  const padded = data.length % 2 === 1 ? concat([data, new Uint8Array(1)]) : data;
  const out = new Uint8Array(20 + padded.length);
  const view = new DataView(out.buffer);
  out.set(new TextEncoder().encode("RIFF"), 0);
  view.setUint32(4, 12 + padded.length, true);
  out.set(new TextEncoder().encode("WEBPVP8L"), 8);
  view.setUint32(16, data.length, true);
  out.set(padded, 20);
  return out;
}
