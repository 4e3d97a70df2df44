/** The JSON module against plain JSON.parse on a batch of typical room-message payloads. */
import { parseJson } from "../src/core/json/index";
import type { BenchEntry } from "./harness";

const BATCH = 1000;

function roomMessage(i: number): string {
  return JSON.stringify({
    type: i % 3 === 0 ? "chat" : i % 3 === 1 ? "join" : "gift",
    liveId: 880001 + (i % 7),
    ts: 1767139200000 + i,
    user: {
      uid: 10000 + i,
      name: `viewer${i}`,
      head: `https://cdn.example/h/${i}.webp`,
      wlevel: i % 60,
      vip: i % 5,
    },
    payload: { text: `hello room ${i}`, i18n: "", giftId: i % 40, count: 1 + (i % 9) },
  });
}

const plain = Array.from({ length: BATCH }, (_, i) => roomMessage(i));
const withIds = plain.map((text, i) => text.replace(/"ts":\d+/, `"msgId":${9007199254740993n + BigInt(i)}`));

const parseAll = (texts: string[], parse: (t: string) => unknown) => () => {
  for (const t of texts) parse(t);
};

export default [
  {
    name: "1,000 room messages, no long integers",
    target: 1.3,
    baseline: { name: "JSON.parse", fn: parseAll(plain, JSON.parse) },
    subject: { name: "parseJson", fn: parseAll(plain, parseJson) },
  },
  {
    name: "1,000 room messages with 64-bit ids (report)",
    baseline: { name: "JSON.parse (rounds ids)", fn: parseAll(withIds, JSON.parse) },
    subject: { name: "parseJson (exact ids)", fn: parseAll(withIds, parseJson) },
  },
] satisfies BenchEntry[];
