/**
 * The room's chat road in Node, line by line as the room takes it: the enciphered payload decoded
 * (Base64, AES, the exact-integer JSON reader), read as a room message, handed to the text
 * handler and appended to the room's list, which is flushed every 100 lines (a 50 ms window at
 * 2,000 lines a second, so the 2,000 → 1,001 trim runs too). The baseline is the bare decode of
 * the same payloads: the platform's Base64, the cipher library's AES-ECB as it is usually called
 * (one call per payload) and `JSON.parse`, with nothing kept or shown. Both in one run,
 * alternating.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { ProviderContainer } from "../src/core/state";
import { deployment } from "../src/core/deployment";
import { decodeRequest } from "../src/im/decoder/main_decoder";
import { encodePayload, ImPayloadDecoder } from "../src/im/decoder/payload";
import { ImTopicKind } from "../src/im/enums";
import { liveMsgFromJson } from "../src/live/messages/live_msg";
import { TextEventHandler } from "../src/live/messages/sub_handlers";
import { roomMessagesProvider, roomServicesProvider } from "../src/live/room/providers";
import type { BenchEntry } from "./harness";

const KEY = deployment.messagingCipherKey;
const HOST = 777n;
const LINES = 100;
const TARGET = 1.3;

/** Room chat lines as the service sends them, 64-bit-safe ids, a few text lengths. */
const payloads = Array.from({ length: LINES }, (_, i) =>
  encodePayload(
    KEY,
    JSON.stringify({
      msgId: 1_767_000_000 + i,
      payloadType: "LTXT_CHAT",
      liveUid: Number(HOST),
      payload: {
        user: { uid: 30_000 + (i % 500), name: `Fan ${i % 500}`, level: i % 40 },
        text: `flood line ${i} `.repeat(1 + (i % 4)),
        textI18n: "",
      },
      time: 1_767_139_200_000 + i,
    }),
  ),
);

const container = new ProviderContainer({
  overrides: [roomServicesProvider.overrideWithValue({ ownUid: () => 1n } as never)],
});
const list = container.read(roomMessagesProvider.notifier);
const text = new TextEventHandler(list);
const decoder = new ImPayloadDecoder(KEY);
let seq = 0;

function roomRoad(): void {
  for (const payload of payloads) {
    const result = decodeRequest(decoder, {
      seq: seq++,
      receivedAt: 0,
      generation: 1,
      liveGeneration: 1,
      kind: ImTopicKind.liveBroadcast,
      activityId: undefined,
      payload,
    });
    if (result.error) throw new Error(result.error.message);
    const message = liveMsgFromJson(result.object);
    if (message.liveUid === HOST) text.handleLiveEvent(message);
  }
  list.flushNow();
}

const keyBytes = new TextEncoder().encode(KEY);
const utf8 = new TextDecoder();
let sink = 0;

function bareDecode(): void {
  for (const payload of payloads) {
    const cipher = Buffer.from(utf8.decode(payload), "base64");
    const value = JSON.parse(utf8.decode(ecb(keyBytes).decrypt(cipher))) as { msgId: number };
    sink += value.msgId;
  }
}

export default [
  {
    name: `room road in Node, ${LINES} enciphered chat lines`,
    target: TARGET,
    baseline: { name: "bare Base64 + AES + JSON.parse", fn: bareDecode },
    subject: { name: "decode + room message + text handler + list", fn: roomRoad },
  },
  {
    name: "room road in Node: the list stayed bounded",
    measure: () => {
      const length = list.state.length;
      return {
        label: `${length} lines kept (sink ${sink > 0 ? "used" : "unused"})`,
        value: length <= 2000 ? "(met)" : "(MISSED)",
      };
    },
  },
] satisfies BenchEntry[];
