/** One line of the room chat list. */
import { localizedText } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/session/storage";
import { LiveMessageType } from "../enums";

export class LiveMessage extends defineRecord("LiveMessage", {
  content: f.string(),
  messageType: LiveMessageType.field(LiveMessageType.text),
  user: f.nullable(f.record(UserInfo)),
  /** The deep link of a noticeLink line; true on a tipFollow line once the viewer follows. */
  payload: f.any(),
  id: f.string(),
}) {}

let lineCount = 0;

/**
 * A line's id, unique for the page's life: a counter, since the id only keys the line in its list
 * and a random UUID per line costs more than the rest of a line under a chat flood.
 */
const newLineId = (): string => `line-${++lineCount}`;

export function newLine(
  messageType: LiveMessageType,
  content: string,
  user: UserInfo | null = null,
  payload: unknown = null,
): LiveMessage {
  return new LiveMessage({ content, messageType, user, payload, id: newLineId() });
}

/** The room's welcome notice text. */
export function welcomeTipsText(): string {
  const app = localizedText("Brix Live", "app_name");
  return localizedText(
    `If the host seduces you sending gift for providing personal service, please pay attention in case of property losses. Smoking, alcoholing, pornography, cheating, cashback for gifts and some other actions violating the laws or our community rules are forbidden in ${app}, please report to us if it happens.`,
    "live_welcome_tips",
    [app],
  );
}

/** `newLocalNoticeMessage`: a local notice line with no user, whose id is a fresh random UUID. */
export const newLocalNoticeMessage = (text: string): LiveMessage =>
  new LiveMessage({
    content: text,
    messageType: LiveMessageType.localNotice,
    user: null,
    payload: null,
    id: crypto.randomUUID(),
  });

/** `isOwnMessage`: the line has a user whose uid is the signed-in uid. */
export const isOwnMessage = (line: LiveMessage, ownUid: bigint): boolean =>
  line.user !== null && line.user.uid === ownUid;
