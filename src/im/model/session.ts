/**
 * A conversation, changed in place by the message service; the id rule "p2p_" + partner uid; its
 * record JSON and row form (the Session table). `rowId` is the table's row id, kept for paging.
 */
import { parseJson, writeJson } from "@/core/json";
import { logError } from "@/core/log";
import { toBigInt } from "@/model/ids";
import { toBoolLoose, toIntOrZero, toStringOrEmpty } from "@/core/util";
import { IMMessageStatus, IMMessageType, IMSessionType } from "../enums";
import { attachmentFromJson, type IMMessageAttachment } from "./attachments";
import { messageSummaryText } from "./factories";
import type { IMMessage } from "./message";
import type { IMUser } from "./user";

/**
 * The sender and last-message fields stay undefined until applyLastMessage or sessionFromJson
 * fills them, so readers must handle a conversation that has no last message yet.
 */
export class IMSession {
  type: IMSessionType;
  sessionId: string;
  unreadCount = 0;
  isTop = false;
  senderUid: bigint | undefined;
  senderName: string | undefined;
  lastMessageId: number | undefined;
  lastMessageType: IMMessageType | undefined;
  lastMessageStatus: IMMessageStatus | undefined;
  lastMessageContent: string | undefined;
  lastMessageAttachment: IMMessageAttachment | undefined;
  lastMessageTime = 0;
  /** The Session row's id; 0 until stored. Not part of the record's JSON. */
  rowId = 0;

  constructor(type: IMSessionType, sessionId: string, lastMessageTime = 0) {
    this.type = type;
    this.sessionId = sessionId;
    this.lastMessageTime = lastMessageTime;
  }

  toString(): string {
    return (
      `IMSession(type: ${this.type}, sessionId: ${this.sessionId}, unreadCount: ${this.unreadCount}, ` +
      `isTop: ${this.isTop}, senderUid: ${this.senderUid ?? "null"}, senderName: ${this.senderName ?? "null"}, ` +
      `lastMessageId: ${this.lastMessageId ?? "null"}, lastMessageType: ${this.lastMessageType ?? "null"}, ` +
      `lastMessageStatus: ${this.lastMessageStatus ?? "null"}, lastMessageContent: ${this.lastMessageContent ?? "null"}, ` +
      `lastMessageAttachment: ${this.lastMessageAttachment ?? "null"}, lastMessageTime: ${this.lastMessageTime})`
    );
  }
}

export const newSession = (type: IMSessionType, sessionId: string, lastMessageTime = 0) =>
  new IMSession(type, sessionId, lastMessageTime);

export { OFFICIAL_UID } from "./official";

/**
 * A bigint prints without its suffix, so 42n and 42 both give "p2p_42". uidWithSessionId undoes
 * this; the two must keep the same prefix and separator.
 */
export const sessionIdWithUid = (uid: bigint | number) => `p2p_${uid}`;

/** The partner of a p2p session id; 0 for other kinds or a malformed id. */
export function uidWithSessionId(sessionId: string): bigint {
  // "p2p_42" splits into "p2p" and "42", giving 42n. Only the second part is read, so "p2p_42_7"
  // gives 42n as well.
  const parts = sessionId.split("_");
  if (parts[0] !== "p2p") return 0n;
  // A bare "p2p" has the right prefix but no uid part, so it is logged; an id of another kind
  // returned 0n above without a log entry.
  if (parts.length < 2) {
    logError(`IMCore uidWithSessionId error: ${sessionId}`);
    return 0n;
  }
  return toBigInt(parts[1]) ?? 0n;
}

/**
 * Overwrites the summary in place without comparing timestamps, so the caller must pass the
 * message that is to stand as the last one. unreadCount, isTop and rowId are left alone. The
 * sender is whoever wrote that message, which is not necessarily the partner.
 */
export function applyLastMessage(session: IMSession, message: IMMessage): void {
  session.lastMessageId = message.id;
  session.lastMessageType = message.messageType;
  session.lastMessageAttachment = message.attachment;
  session.lastMessageContent = messageSummaryText(message);
  session.lastMessageStatus = message.status;
  session.lastMessageTime = message.timestamp;
  session.senderUid = message.fromUid;
  session.senderName = message.fromNickname;
}

/**
 * Absent values are written as null and enums by name. The attachment is left out here and added
 * by sessionToRow. senderUid stays a bigint, which a plain JSON.stringify refuses with a
 * TypeError.
 */
export function sessionToJson(s: IMSession): Record<string, unknown> {
  return {
    type: s.type.name,
    sessionId: s.sessionId,
    unreadCount: s.unreadCount,
    isTop: s.isTop,
    senderUid: s.senderUid ?? null,
    senderName: s.senderName ?? null,
    lastMessageId: s.lastMessageId ?? null,
    lastMessageType: s.lastMessageType?.name ?? null,
    lastMessageStatus: s.lastMessageStatus?.name ?? null,
    lastMessageContent: s.lastMessageContent ?? null,
    lastMessageTime: s.lastMessageTime,
  };
}

export class SessionFormatError extends Error {}

/**
 * Only a missing type or a sessionId that is not a string throws SessionFormatError; every other
 * field falls back to a default or undefined. A type name that byName does not know is read as
 * p2p.
 */
export function sessionFromJson(json: Record<string, unknown>): IMSession {
  if (json.type === undefined || json.type === null)
    throw new SessionFormatError("IMSession: type is required");
  if (typeof json.sessionId !== "string") throw new SessionFormatError("IMSession: sessionId is required");
  const session = newSession(IMSessionType.byName(String(json.type)) ?? IMSessionType.p2p, json.sessionId);
  session.unreadCount = toIntOrZero(json.unreadCount);
  // Only a real true counts here. A stored 1 would read as not pinned, which is why sessionFromRow
  // converts the column before calling this.
  session.isTop = json.isTop === true;
  session.senderUid =
    json.senderUid === null || json.senderUid === undefined ? undefined : toBigInt(json.senderUid);
  session.senderName = typeof json.senderName === "string" ? json.senderName : undefined;
  // Null is tested before the conversion so that "no last message" stays undefined and does not
  // turn into a number.
  session.lastMessageId =
    json.lastMessageId === null || json.lastMessageId === undefined
      ? undefined
      : toIntOrZero(json.lastMessageId);
  // A missing type leaves the field undefined, while a name that is not known becomes undef.
  // sessionFromRow relies on the difference: it reads an attachment only when some type is set.
  if (typeof json.lastMessageType === "string") {
    session.lastMessageType = IMMessageType.byName(json.lastMessageType) ?? IMMessageType.undef;
  }
  // A status name that is not known is read as sending, so the conversation cell then shows a
  // spinner, or the failed mark once isStaleSending says so.
  if (typeof json.lastMessageStatus === "string") {
    session.lastMessageStatus = IMMessageStatus.byName(json.lastMessageStatus) ?? IMMessageStatus.sending;
  }
  session.lastMessageContent =
    typeof json.lastMessageContent === "string" ? json.lastMessageContent : undefined;
  session.lastMessageTime = toIntOrZero(json.lastMessageTime);
  return session;
}

/**
 * The spread must come first: isTop then replaces the boolean with 1 or 0, and the attachment is
 * added as JSON text or null. rowId is not written, so the row carries no id of its own.
 */
export function sessionToRow(s: IMSession): Record<string, unknown> {
  return {
    ...sessionToJson(s),
    isTop: s.isTop ? 1 : 0,
    lastMessageAttachment: s.lastMessageAttachment ? writeJson(s.lastMessageAttachment.toJson()) : null,
  };
}

/**
 * Works on a shallow copy, so replacing isTop does not change the caller's row. A null or missing
 * isTop is passed on as it is and ends up false.
 */
export function sessionFromRow(row: Record<string, unknown>): IMSession {
  const copy: Record<string, unknown> = { ...row };
  if (copy.isTop !== undefined && copy.isTop !== null) copy.isTop = toBoolLoose(copy.isTop, false);
  const session = sessionFromJson(copy);
  session.rowId = toIntOrZero(row.id);
  // This has to follow sessionFromJson, because the attachment's text does not say here which kind
  // it is: lastMessageType picks how it is read. A row with attachment text but no type gets no
  // attachment.
  const attachmentText = toStringOrEmpty(row.lastMessageAttachment);
  if (attachmentText !== "" && session.lastMessageType) {
    session.lastMessageAttachment = attachmentFromJson(session.lastMessageType, parseJson(attachmentText));
  }
  return session;
}

/** A conversation with its partner's stored card, which may be absent. */
export interface IMSessionWithUser {
  readonly session: IMSession;
  readonly user: IMUser | undefined;
}
