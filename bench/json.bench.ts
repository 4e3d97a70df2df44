/** The JSON module against plain JSON.parse on a batch of typical room-message payloads. */
import { parseJson } from "../src/core/json/index";
import type { BenchEntry } from "./harness";

/**
 * Sizes only the two arrays of room messages; the long reply has its own count, and the entry
 * names spell out 1,000 as text.
 */
const BATCH = 1000;

/**
 * Every number here stays below 2^53, so JSON.parse reads it exactly. For i = 7 the type is
 * "join", liveId 880001 and count 8.
 */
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

/**
 * Built once at load, so serialising stays out of the timed functions.
 */
const plain = Array.from({ length: BATCH }, (_, i) => roomMessage(i));
/**
 * Swaps ts for an id from 2^53 + 1 upwards, the first integer a double can't hold: JSON.parse
 * turns 9007199254740993 into 9007199254740992. The sum needs BigInt for the same reason.
 */
const withIds = plain.map((text, i) => text.replace(/"ts":\d+/, `"msgId":${9007199254740993n + BigInt(i)}`));

/** One messaging reply: 1,000 messages, each with 64-bit message, client and conversation ids. */
function historyReply(): string {
  // The text is put together by hand because JSON.stringify throws on a BigInt. For i = 1, msgId
  // is 7300000000000007919 and cmid one more, both as bare digits.
  const list = Array.from({ length: 1000 }, (_, i) => {
    const msgId = 7_300_000_000_000_000_000n + BigInt(i) * 7919n;
    return (
      `{"msgId":${msgId},"cmid":${msgId + 1n},"sid":${9_100_000_000_000_000_000n + BigInt(i % 40)},` +
      `"from":${10_000 + (i % 40)},"to":10001,"type":${i % 4},"status":2,"ts":${1767139200000 + i * 1000},` +
      `"content":${JSON.stringify(`message number ${i}: see you at 8, room 880001 ${"·".repeat(i % 30)}`)},` +
      `"extra":{"name":"viewer${i % 40}","head":"https://cdn.example/h/${i % 40}.webp","level":${i % 60},` +
      `"vip":${i % 5},"bubble":"bubble${i % 4}","ctry":"ID","read":${i % 2 === 0}}}`
    );
  });
  return `{"code":"S_OK","message":"","messageI18n":"","data":{"list":[${list.join(",")}],"more":true}}`;
}

// A text read from the network is one flat string; so is this one.
const reply = Buffer.from(historyReply()).toString();

/**
 * Passes the text alone, since JSON.parse would take a second argument as a reviver.
 */
const parseAll = (texts: string[], parse: (t: string) => unknown) => () => {
  for (const t of texts) parse(t);
};

/**
 * Both sides of an entry parse the same texts; the last entry sets no target.
 */
export default [
  {
    name: "1,000 room messages, no long integers",
    target: 1.3,
    baseline: { name: "JSON.parse", fn: parseAll(plain, JSON.parse) },
    subject: { name: "parseJson", fn: parseAll(plain, parseJson) },
  },
  {
    name: `one 1,000-message reply with 64-bit ids (${Math.round(reply.length / 1000)} K characters)`,
    target: 1.5,
    baseline: { name: "JSON.parse (rounds ids)", fn: () => JSON.parse(reply) },
    subject: { name: "parseJson (exact ids)", fn: () => parseJson(reply) },
  },
  {
    name: "1,000 room messages with 64-bit ids (report)",
    baseline: { name: "JSON.parse (rounds ids)", fn: parseAll(withIds, JSON.parse) },
    subject: { name: "parseJson (exact ids)", fn: parseAll(withIds, parseJson) },
  },
] satisfies BenchEntry[];
