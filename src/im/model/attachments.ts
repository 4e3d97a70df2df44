/**
 * The six attachment kinds of a private message, value records whose JSON keys are their field
 * names. A missing or null text is "", a missing integer 0; numbers are truncated.
 */
import { IMMessageType } from "../enums";
import { defineRecord, f } from "@/model/record";

export class IMMessageAttachmentText extends defineRecord("IMMessageAttachmentText", {
  text: f.string(),
}) {}

export class IMMessageAttachmentAudio extends defineRecord("IMMessageAttachmentAudio", {
  path: f.string(),
  audioUrl: f.string(),
  seconds: f.int(),
}) {}

export class IMMessageAttachmentImage extends defineRecord("IMMessageAttachmentImage", {
  path: f.string(),
  imageUrl: f.string(),
  width: f.int(),
  height: f.int(),
}) {}

export class IMMessageAttachmentActivity extends defineRecord("IMMessageAttachmentActivity", {
  text: f.string(),
  textI18n: f.string(),
  title: f.string(),
  deeplink: f.string(),
  imageUrl: f.string(),
}) {}

export class IMMessageAttachmentShareRoom extends defineRecord("IMMessageAttachmentShareRoom", {
  roomId: f.int(),
  shortId: f.int(),
  name: f.string(),
  coverUrl: f.string(),
}) {}

export class IMMessageAttachmentGift extends defineRecord("IMMessageAttachmentGift", {
  giftName: f.string(),
  giftIconUrl: f.string(),
  giftVapUrl: f.string(),
  count: f.int(),
  price: f.int(),
  amount: f.int(),
}) {}

export type IMMessageAttachment =
  | IMMessageAttachmentText
  | IMMessageAttachmentAudio
  | IMMessageAttachmentImage
  | IMMessageAttachmentActivity
  | IMMessageAttachmentShareRoom
  | IMMessageAttachmentGift;

/** The attachment of a message type read from its JSON; undef and tip have none. */
export function attachmentFromJson(type: IMMessageType, json: unknown): IMMessageAttachment | undefined {
  switch (type) {
    case IMMessageType.text:
      return IMMessageAttachmentText.fromJson(json);
    case IMMessageType.image:
      return IMMessageAttachmentImage.fromJson(json);
    case IMMessageType.audio:
      return IMMessageAttachmentAudio.fromJson(json);
    case IMMessageType.activity:
      return IMMessageAttachmentActivity.fromJson(json);
    case IMMessageType.gift:
      return IMMessageAttachmentGift.fromJson(json);
    case IMMessageType.shareRoom:
      return IMMessageAttachmentShareRoom.fromJson(json);
    default:
      return undefined;
  }
}
