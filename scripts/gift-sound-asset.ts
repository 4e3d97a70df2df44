/**
 * Writes the gift "shinning" chime (0.4 s, two bell partials, fading) to
 * public/images/effect/gift_shinning.m4a. No AAC encoder is at hand, so the clip is stored as
 * PCM WAV; Web Audio decodes it by its content, whatever the name says.
 *
 *   npx tsx scripts/gift-sound-asset.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const RATE = 22050;
const SECONDS = 0.4;
const n = Math.floor(RATE * SECONDS);
const data = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  const v =
    Math.exp(-t * 9) * (0.6 * Math.sin(2 * Math.PI * 1568 * t) + 0.3 * Math.sin(2 * Math.PI * 2637 * t));
  data.writeInt16LE(Math.round(v * 32767 * 0.8), i * 2);
}
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVEfmt ", 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36);
header.writeUInt32LE(data.length, 40);
const dir = join(process.cwd(), "public", "images", "effect");
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, "gift_shinning.m4a"), Buffer.concat([header, data]));
console.log(`effect/gift_shinning.m4a ${header.length + data.length} bytes`);
