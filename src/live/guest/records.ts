/**
 * The co-host guest records: the room's two queues, the short user card that guest messages
 * carry, one connected guest as this client sees it, the room's guest state, and the payloads of
 * the guest room messages.
 */
import { toIntOrZero } from "@/core/util";
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/session/storage";
import { type LiveMsg, LiveMsgDecodeError, livePayloadMap, readPayload } from "../messages/live_msg";
import { LiveGuestStatus } from "./enums";

/** The guests on the stream and the viewers waiting for the host (the answer of the guest requests). */
export class LiveGuestList extends defineRecord("LiveGuestList", {
  connecting: f.list(f.record(UserInfo)),
  waiting: f.list(f.record(UserInfo)),
}) {}

/** The short user card of guest messages. */
export class LiveGuestUser extends defineRecord("LiveGuestUser", {
  uid: f.id(),
  name: f.string(),
  head: f.string(),
  headbox: f.string(),
  /** The VIP level as text; a positive number marks a VIP guest. */
  vip: f.string(),
  /** Joined with video (true) or audio only. */
  video: f.bool(),
}) {}

/** Whether a guest's vip text reads as a level above 0. */
export const isVipGuest = (user: LiveGuestUser): boolean => toIntOrZero(user.vip) > 0;

export class LiveGuestData extends defineRecord("LiveGuestData", {
  linkStatus: LiveGuestStatus.field(LiveGuestStatus.loading),
  user: f.record(LiveGuestUser),
}) {}

export class LiveGuestState extends defineRecord("LiveGuestState", {
  waiting: f.int(),
  connecting: f.int(),
  users: f.list(f.record(LiveGuestData)),
}) {}

export class LivePayloadH2gBoard extends defineRecord("LivePayloadH2gBoard", {
  waiting: f.int(),
  connecting: f.int(),
  headList: f.list(f.record(LiveGuestUser)),
}) {}

export class LivePayloadH2gCount extends defineRecord("LivePayloadH2gCount", {
  waiting: f.int(),
  connecting: f.int(),
}) {}

/** The payload of "LOPS_H2G_ACCEPT", "LOPS_H2G_HELO" and "LOPS_H2G_HANG": the guest named. */
export class LivePayloadH2gHelo extends defineRecord("LivePayloadH2gHelo", {
  head: f.record(LiveGuestUser),
}) {}

const isObject = (v: unknown): boolean =>
  (typeof v === "object" && v !== null && !Array.isArray(v)) || v instanceof Map;

/** Reads a helo payload; one without a "head" map is a decoding error, so the message is dropped. */
export function readHeloPayload(message: LiveMsg): LivePayloadH2gHelo {
  const head = livePayloadMap(message).head;
  if (!isObject(head))
    throw new LiveMsgDecodeError(`room message ${message.payloadType.name}: "head" should be object`);
  return readPayload(LivePayloadH2gHelo, message);
}
