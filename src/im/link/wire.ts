/**
 * The decoded objects of the receive and receipt topics, read into the records the link hands
 * on. A chat envelope that lacks a required key or has one of the wrong type is refused with an
 * error, so it is neither delivered nor acknowledged.
 */
import { toBigInt } from "@/model/ids";
import { IMMessageType, IMReceiptResult } from "../enums";
import type { JsonObject } from "../decoder/payload";
import { attachmentFromJson, type IMMessageAttachment } from "../model/attachments";

class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WireFormatError";
  }
}

const CHAT_TYPES: Readonly<Record<string, IMMessageType>> = {
  OFFICIAL: IMMessageType.activity,
  USER_TEXT: IMMessageType.text,
  USER_IMG: IMMessageType.image,
  USER_AUDIO: IMMessageType.audio,
  USER_GIFT: IMMessageType.gift,
  CARD_INVITE_ROOM: IMMessageType.shareRoom,
};

export interface ImSenderCard {
  readonly uid: bigint;
  readonly shortId: bigint;
  readonly name: string;
  readonly head: string;
  readonly headbox: string;
  readonly gender: string;
  readonly bubble: string;
  readonly prettyId: string;
  readonly labelUrls: readonly string[];
  readonly medalUrls: readonly string[];
  readonly nameColors: readonly string[];
}

export interface ImChatMessage {
  readonly msgId: string;
  readonly time: number;
  readonly type: IMMessageType;
  readonly sender: ImSenderCard;
  readonly attachment: IMMessageAttachment | undefined;
}

export interface ImAppEvent {
  readonly payloadType: string;
  readonly payload: unknown;
}

export interface ImReceipt {
  readonly clientMsgId: bigint;
  readonly result: IMReceiptResult;
  readonly toast: string | undefined;
  readonly tipsHtml: string | undefined;
}

const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

function requiredInteger(json: JsonObject, key: string, where: string): bigint {
  const value = json[key];
  const id =
    typeof value === "number" && Number.isInteger(value)
      ? BigInt(value)
      : typeof value === "bigint"
        ? value
        : undefined;
  if (id === undefined) throw new WireFormatError(`${where}: "${key}" must be an integer`);
  return id;
}

const textOr = (v: unknown, fallback = "") => (typeof v === "string" ? v : fallback);
const texts = (v: unknown): readonly string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === "string") : [];

function readSenderCard(json: unknown): ImSenderCard {
  if (!isObject(json)) throw new WireFormatError('chat envelope: "user" must be an object');
  if (typeof json.gender !== "string")
    throw new WireFormatError('chat envelope: "user.gender" must be a text');
  return {
    uid: requiredInteger(json, "uid", "chat envelope user"),
    shortId: requiredInteger(json, "shortId", "chat envelope user"),
    name: textOr(json.name),
    head: textOr(json.head),
    headbox: textOr(json.headbox),
    gender: json.gender,
    bubble: textOr(json.bubble),
    prettyId: textOr(json.prettyId),
    labelUrls: texts(json.labelUrls),
    medalUrls: texts(json.medalUrls),
    nameColors: texts(json.nameColors),
  };
}

/** The message type of an envelope: undef for anything but the six chat types. */
export const chatTypeOf = (json: JsonObject): IMMessageType =>
  (typeof json.payloadType === "string" ? CHAT_TYPES[json.payloadType] : undefined) ?? IMMessageType.undef;

export function readChatMessage(json: JsonObject): ImChatMessage {
  if (typeof json.msgId !== "string" || json.msgId === "") {
    throw new WireFormatError('chat envelope: "msgId" must be a text');
  }
  const time = requiredInteger(json, "time", "chat envelope");
  if (!isObject(json.payload)) throw new WireFormatError('chat envelope: "payload" must be an object');
  const type = chatTypeOf(json);
  return {
    msgId: json.msgId,
    time: Number(time),
    type,
    sender: readSenderCard(json.user),
    attachment: attachmentFromJson(type, json.payload),
  };
}

const RECEIPT_TYPES: Readonly<Record<string, IMReceiptResult>> = {
  DELIVER: IMReceiptResult.success,
  REFUSE_BLACK: IMReceiptResult.failBlackList,
  REFUSE_SPAM: IMReceiptResult.failSpam,
  REFUSE_LEVEL: IMReceiptResult.failLevel,
  REFUSE_NOT_FRIEND: IMReceiptResult.failNotFriend,
};

export function readReceipt(json: JsonObject): ImReceipt {
  const clientMsgId = toBigInt(json.clientMsgId);
  if (clientMsgId === undefined || typeof json.clientMsgId === "string") {
    throw new WireFormatError('receipt: "clientMsgId" must be an integer');
  }
  return {
    clientMsgId,
    result:
      (typeof json.type === "string" ? RECEIPT_TYPES[json.type] : undefined) ?? IMReceiptResult.failOther,
    toast: typeof json.toast === "string" ? json.toast : undefined,
    tipsHtml: typeof json.tipsHtml === "string" ? json.tipsHtml : undefined,
  };
}

/** An activity message's "activityId": an integer as it is, a decimal text read, else none. */
export function activityIdOf(json: JsonObject): number | undefined {
  const value = json.activityId;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}
