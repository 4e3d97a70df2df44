/**
 * The message factories every sender and receiver uses, the local message id, the one-line
 * summary a conversation keeps, and the rule that carries an image's size in its link.
 */
import { logError } from "@/core/log";
import { correctedNow } from "@/core/util";
import { localizedText, serverText } from "@/l10n";
import { toIntOrZero } from "@/core/util";
import { IMMessageDirection, IMMessageStatus, IMMessageType, type IMSessionType } from "../enums";
import {
  type IMMessageAttachment,
  type IMMessageAttachmentActivity,
  type IMMessageAttachmentAudio,
  type IMMessageAttachmentGift,
  type IMMessageAttachmentImage,
  IMMessageAttachmentText,
} from "./attachments";
import { IMMessage } from "./message";

/** Ids issued lately in this process: a draw that repeats one is drawn again. */
const recentIds: bigint[] = [];
const RECENT_ID_LIMIT = 64;
/**
 * Every id issued in the current millisecond, however many: a burst of arrivals takes hundreds
 * in one millisecond, and a repeat past the recent ones would make the store refuse a message.
 */
let idsOfMillisecond = new Set<bigint>();
let currentMillisecond = Number.NaN;
/** Fewer than this many distinct ids exist per millisecond; past it a repeat is taken as it is. */
const MAX_DRAWS = 10_000;
const DRAW_BOUND = 99;

/** The time in milliseconds followed by two draws in 0..98, read as one integer (15–17 digits). */
export function newLocalMessageId(
  now: () => number = correctedNow,
  random: () => number = Math.random,
): bigint {
  const ms = Math.trunc(now());
  if (ms !== currentMillisecond) {
    currentMillisecond = ms;
    idsOfMillisecond = new Set();
  }
  for (let draws = 1; ; draws++) {
    const r1 = Math.floor(random() * DRAW_BOUND);
    const r2 = Math.floor(random() * DRAW_BOUND);
    const id = BigInt(`${ms}${r1}${r2}`);
    if (draws < MAX_DRAWS && (idsOfMillisecond.has(id) || recentIds.includes(id))) continue;
    idsOfMillisecond.add(id);
    recentIds.push(id);
    if (recentIds.length > RECENT_ID_LIMIT) recentIds.shift();
    return id;
  }
}

const make = (
  sessionId: string,
  messageType: IMMessageType,
  attachment?: IMMessageAttachment,
  content = "",
) => new IMMessage({ clientMsgId: newLocalMessageId(), sessionId, messageType, attachment, content });

export function newTextMessage(sessionId: string, text: string): IMMessage {
  return make(sessionId, IMMessageType.text, new IMMessageAttachmentText({ text }), text);
}

export const newImageMessage = (attachment: IMMessageAttachmentImage, sessionId: string) =>
  make(sessionId, IMMessageType.image, attachment);

export const newAudioMessage = (attachment: IMMessageAttachmentAudio, sessionId: string) =>
  make(sessionId, IMMessageType.audio, attachment);

export const newGiftMessage = (attachment: IMMessageAttachmentGift, sessionId: string) =>
  make(sessionId, IMMessageType.gift, attachment);

export const newAttachmentMessage = (
  attachment: IMMessageAttachment,
  type: IMMessageType,
  sessionId: string,
) => make(sessionId, type, attachment);

export function newActivityMessage(attachment: IMMessageAttachmentActivity, sessionId: string): IMMessage {
  const message = make(
    sessionId,
    IMMessageType.activity,
    attachment,
    serverText(attachment.textI18n, attachment.text),
  );
  message.status = IMMessageStatus.success;
  message.direction = IMMessageDirection.received;
  return message;
}

export function newTipMessage(tip: string, sessionId: string, sessionType: IMSessionType): IMMessage {
  const message = make(sessionId, IMMessageType.tip, undefined, tip);
  message.sessionType = sessionType;
  return message;
}

/** The text a conversation shows for its last message, in the language active now. */
export function messageSummaryText(message: IMMessage): string {
  switch (message.messageType) {
    case IMMessageType.text:
    case IMMessageType.activity:
      return message.content;
    case IMMessageType.tip:
      return `[${message.content}]`;
    case IMMessageType.image:
      return `[${localizedText("Image", "image")}]`;
    case IMMessageType.audio:
      return `[${localizedText("Audio", "audio")}]`;
    case IMMessageType.gift:
      return `[${localizedText("gift", "gift")}]`;
    case IMMessageType.shareRoom:
      return `[${localizedText("Room invitation", "roomInvitation")}]`;
    default:
      return `[${localizedText("Unknown", "unknown")}]`;
  }
}

/**
 * The link with "w" and "h" set to the size; its other query parameters stay. A size of 0 leaves
 * the link as it is; a link that can't be parsed is logged and returned unchanged.
 */
export function buildImageUrlWithWidthAndHeight(link: string, width: number, height: number): string {
  if (width === 0 || height === 0) return link;
  try {
    const url = new URL(link);
    url.searchParams.set("w", String(width));
    url.searchParams.set("h", String(height));
    return url.toString();
  } catch (error) {
    logError("buildImageUrlWithWidthAndHeight err", error);
    return link;
  }
}

/** The size carried by an incoming image link, and the link without "w" and "h". */
export function parseImageUrlSize(link: string): { width: number; height: number; url: string } {
  try {
    const url = new URL(link);
    const width = toIntOrZero(url.searchParams.get("w"));
    const height = toIntOrZero(url.searchParams.get("h"));
    if (!url.searchParams.has("w") && !url.searchParams.has("h")) return { width, height, url: link };
    url.searchParams.delete("w");
    url.searchParams.delete("h");
    return { width, height, url: url.toString() };
  } catch {
    return { width: 0, height: 0, url: link };
  }
}
