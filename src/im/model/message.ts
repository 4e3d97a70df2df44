/**
 * One private message. Unlike the app's other records it is changed in place by the message
 * service while it travels from sending to success or fail. Its record JSON and its row form
 * (the Message table) keep 64-bit ids exact as `bigint`.
 */
import { writeJson, parseJson } from "@/core/json";
import { toBigInt } from "@/model/ids";
import { toStringOrEmpty } from "@/core/util";
import { IMMessageDirection, IMMessageStatus, IMMessageType, IMSessionType } from "../enums";
import { attachmentFromJson, type IMMessageAttachment } from "./attachments";
import type { IMUser } from "./user";

/**
 * Free-form data kept beside a message. messageToJson leaves it out, so it survives only through
 * the localExt column of the row form.
 */
export type LocalExt = Record<string, unknown>;

/**
 * Only messageType and clientMsgId must be given; the IMMessage constructor fills in the rest.
 */
export interface IMMessageInit {
  id?: number;
  uuid?: string;
  sessionId?: string;
  sessionType?: IMSessionType;
  messageType: IMMessageType;
  status?: IMMessageStatus;
  direction?: IMMessageDirection;
  fromUid?: bigint;
  fromNickname?: string;
  fromUser?: IMUser;
  timestamp?: number;
  clientMsgId: bigint;
  content?: string;
  attachment?: IMMessageAttachment;
  localExt?: LocalExt;
}

/**
 * The constructor checks nothing; the rules on required and unknown values sit in messageFromJson.
 */
export class IMMessage {
  id: number;
  uuid: string;
  sessionId: string;
  sessionType: IMSessionType;
  messageType: IMMessageType;
  status: IMMessageStatus;
  direction: IMMessageDirection;
  fromUid: bigint;
  fromNickname: string;
  fromUser: IMUser | undefined;
  timestamp: number;
  clientMsgId: bigint;
  content: string;
  attachment: IMMessageAttachment | undefined;
  localExt: LocalExt | undefined;

  constructor(init: IMMessageInit) {
    this.id = init.id ?? 0;
    this.uuid = init.uuid ?? "";
    this.sessionId = init.sessionId ?? "";
    this.sessionType = init.sessionType ?? IMSessionType.p2p;
    this.messageType = init.messageType;
    // With the next default, a message built from just a type and an id counts as one this user is
    // sending. Code that builds a received message must set both, as newActivityMessage does.
    this.status = init.status ?? IMMessageStatus.sending;
    this.direction = init.direction ?? IMMessageDirection.outgoing;
    this.fromUid = init.fromUid ?? 0n;
    this.fromNickname = init.fromNickname ?? "";
    this.fromUser = init.fromUser;
    this.timestamp = init.timestamp ?? 0;
    this.clientMsgId = init.clientMsgId;
    this.content = init.content ?? "";
    this.attachment = init.attachment;
    this.localExt = init.localExt;
  }

  /**
   * Absent parts print as "null". The row round-trip test compares messages through this text, so
   * a field left out here would escape that check.
   */
  toString(): string {
    const ext = this.localExt === undefined ? "null" : writeJson(this.localExt);
    return (
      `IMMessage(id: ${this.id}, uuid: ${this.uuid}, sessionId: ${this.sessionId}, ` +
      `sessionType: ${this.sessionType}, messageType: ${this.messageType}, status: ${this.status}, ` +
      `direction: ${this.direction}, fromUid: ${this.fromUid}, fromNickname: ${this.fromNickname}, ` +
      `fromUser: ${this.fromUser ?? "null"}, timestamp: ${this.timestamp}, clientMsgId: ${this.clientMsgId}, ` +
      `content: ${this.content}, attachment: ${this.attachment ?? "null"}, localExt: ${ext})`
    );
  }
}

/**
 * Thrown by messageFromJson when a record can't become a message. The name is set because a
 * subclass of Error otherwise reports itself as "Error".
 */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MessageFormatError";
  }
}

/**
 * Enums are written by name, the form byName reads back. The two ids stay bigint, which
 * JSON.stringify refuses, so the result has to be written with writeJson. The sender's fromUser,
 * the attachment and localExt are not included.
 */
export function messageToJson(m: IMMessage): Record<string, unknown> {
  return {
    id: m.id,
    uuid: m.uuid,
    sessionId: m.sessionId,
    sessionType: m.sessionType.name,
    messageType: m.messageType.name,
    status: m.status.name,
    direction: m.direction.name,
    fromUid: m.fromUid,
    fromNickname: m.fromNickname,
    timestamp: m.timestamp,
    clientMsgId: m.clientMsgId,
    content: m.content,
  };
}

/**
 * Lenient readers for the optional fields: a value of the wrong type becomes "" or 0 instead of an
 * error.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * Truncates toward zero, so 3.9 gives 3; NaN, infinities and numeric strings give 0. A bigint
 * beyond 2^53 would be rounded here, so clientMsgId and fromUid must not be read with it.
 */
const int = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : typeof v === "bigint" ? Number(v) : 0;

/**
 * Strict about clientMsgId, messageType and a session type that is present; every other field
 * falls back to a default.
 */
export function messageFromJson(json: Record<string, unknown>): IMMessage {
  // A fractional number is cut first because a bigint can't hold a fraction: 12.7 is passed on as
  // 12.
  const clientMsgId = toBigInt(
    typeof json.clientMsgId === "number" ? Math.trunc(json.clientMsgId) : json.clientMsgId,
  );
  if (clientMsgId === undefined) throw new MessageFormatError("IMMessage: clientMsgId is required");
  // Only a missing or non-text type is refused. An unknown name such as "video" passes and becomes
  // undef below.
  if (typeof json.messageType !== "string")
    throw new MessageFormatError("IMMessage: messageType is required");
  // A missing or null session type means p2p, but an unknown name refuses the record rather than
  // passing it off as p2p.
  let sessionType = IMSessionType.p2p;
  if (json.sessionType !== undefined && json.sessionType !== null) {
    const found = IMSessionType.byName(String(json.sessionType));
    if (!found) throw new MessageFormatError(`IMMessage: unknown sessionType ${String(json.sessionType)}`);
    sessionType = found;
  }
  const fromUid = toBigInt(typeof json.fromUid === "number" ? Math.trunc(json.fromUid) : json.fromUid) ?? 0n;
  return new IMMessage({
    id: int(json.id),
    uuid: text(json.uuid),
    sessionId: text(json.sessionId),
    sessionType,
    messageType: IMMessageType.byName(json.messageType) ?? IMMessageType.undef,
    status: IMMessageStatus.byName(text(json.status)) ?? IMMessageStatus.sending,
    direction: IMMessageDirection.byName(text(json.direction)) ?? IMMessageDirection.outgoing,
    fromUid,
    fromNickname: text(json.fromNickname),
    timestamp: int(json.timestamp),
    clientMsgId,
    content: text(json.content),
  });
}

/** The Message row: the record JSON plus the attachment and local extension as JSON texts. */
export function messageToRow(m: IMMessage): Record<string, unknown> {
  // Attachment and localExt become JSON texts, or null when absent; an empty localExt object is
  // still stored, as "{}". The attachment text doesn't say which class it came from, so
  // messageType must be stored with it and still match.
  const row = messageToJson(m);
  row.attachment = m.attachment ? writeJson(m.attachment.toJson()) : null;
  row.localExt = m.localExt ? writeJson(m.localExt) : null;
  return row;
}

/**
 * The record is read first because its message type picks the attachment class. A row holds no
 * fromUser, so that stays undefined.
 */
export function messageFromRow(row: Record<string, unknown>): IMMessage {
  const { attachment, localExt, ...rest } = row;
  const message = messageFromJson(rest);
  const attachmentText = toStringOrEmpty(attachment);
  // An empty text is not parsed at all. The text "null" is parsed, and the null it gives leaves
  // the message without an attachment.
  if (attachmentText !== "") {
    message.attachment = attachmentFromJson(message.messageType, parseJson(attachmentText));
  }
  const extText = toStringOrEmpty(localExt);
  if (extText !== "") {
    const ext = parseJson(extText);
    // Arrays and null also have typeof "object", so they are excluded by hand: "[1]" leaves
    // localExt undefined.
    if (typeof ext === "object" && ext !== null && !Array.isArray(ext)) message.localExt = ext as LocalExt;
  }
  return message;
}
