/** Enumerations of instant messaging. Stored and sent by name; the orders shown are fixed. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The panel under the chat input bar. */
export const ChatInputPanelType = defineEnum("ChatInputPanelType", [
  "none",
  "keyboard",
  "emote",
  "audio",
  "photo",
  "camera",
  "gift",
  "package",
]);
export type ChatInputPanelType = EnumType<typeof ChatInputPanelType>;

export const IMSessionType = defineEnum("IMSessionType", ["p2p"]);
export type IMSessionType = EnumType<typeof IMSessionType>;

export const IMMessageType = defineEnum("IMMessageType", [
  "undef",
  "text",
  "audio",
  "image",
  "gift",
  "activity",
  "tip",
  "shareRoom",
]);
export type IMMessageType = EnumType<typeof IMMessageType>;

export const IMMessageStatus = defineEnum("IMMessageStatus", [
  "sending",
  "success",
  "fail",
  "read",
  "unread",
]);
export type IMMessageStatus = EnumType<typeof IMMessageStatus>;

export const IMMessageDirection = defineEnum("IMMessageDirection", ["outgoing", "received"]);
export type IMMessageDirection = EnumType<typeof IMMessageDirection>;

export const IMUserGender = defineEnum("IMUserGender", ["secret", "male", "female"]);
export type IMUserGender = EnumType<typeof IMUserGender>;

/** The kinds of MQTT topic; crosses the worker boundary as its index. */
export const ImTopicKind = defineEnum("ImTopicKind", [
  "chat",
  "receipt",
  "liveBroadcast",
  "liveUnicast",
  "activityBroadcast",
]);
export type ImTopicKind = EnumType<typeof ImTopicKind>;

/** The server's answer in a receipt for one of the user's own messages. */
export const IMReceiptResult = defineEnum("IMReceiptResult", [
  "success",
  "failBlackList",
  "failSpam",
  "failLevel",
  "failNotFriend",
  "failOther",
]);
export type IMReceiptResult = EnumType<typeof IMReceiptResult>;

/** The states of the worker decoder, in their fixed order. */
export const WorkerDecoderState = defineEnum("WorkerDecoderState", [
  "stopped",
  "starting",
  "running",
  "fallback",
  "stopping",
]);
export type WorkerDecoderState = EnumType<typeof WorkerDecoderState>;
