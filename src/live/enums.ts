/** Enumerations of the live room. */
import { defineEnum, type EnumType } from "@/model/enum";

export const LiveType = defineEnum("LiveType", ["normal", "password", "ticket"]);
/**
 * The type shares its name with the constant above, so one import serves both for values such as
 * LiveType.ticket and for annotations.
 */
export type LiveType = EnumType<typeof LiveType>;

/**
 * The guest panel compares the room's role with "host" to decide between accepting or hanging up
 * others and asking to join.
 */
export const LiveRoleType = defineEnum("LiveRoleType", ["audience", "host"]);
export type LiveRoleType = EnumType<typeof LiveRoleType>;

/**
 * These states say nothing about the link of a single guest, which has its own enumeration,
 * LiveGuestStatus.
 */
export const LiveStatus = defineEnum("LiveStatus", [
  "prepare",
  "loading",
  "secret",
  "error",
  "living",
  "noLive",
  "end",
]);
export type LiveStatus = EnumType<typeof LiveStatus>;

/** The kinds of line in the room chat list. */
export const LiveMessageType = defineEnum("LiveMessageType", [
  "text",
  "localNotice",
  "notice",
  "noticeLink",
  "join",
  "followed",
  "tipFollow",
  "tipGift",
  "tipSay",
]);
export type LiveMessageType = EnumType<typeof LiveMessageType>;

/** The payload types of room messages; the index is the type's number, the name its code. */
export const LiveMsgPayloadType = defineEnum("LiveMsgPayloadType", [
  "LVAL_AUDIENCES",
  "LVAL_DIAMONDS",
  "LTXT_GIFT",
  "LTXT_NOTIFY",
  "LTXT_NOTIFY_WITH_LINK",
  "LTXT_JOIN",
  "LTXT_JOIN_CAR",
  "LTXT_CHAT",
  "LCTL_RESUME",
  "LCTL_WARN",
  "LCTL_CLOSE",
  "LOPS_SHUT_TEXT",
  "LOPS_KICK",
  "LOPS_ADMIN",
  "LTXT_GAME",
  "LCTL_GAME_FIXED",
  "LVAL_H2H_BOARD",
  "LOPS_H2H_INVITED",
  "LOPS_H2H_INVITE_CANCEL",
  "LOPS_H2H_INVITE_ACCEPT",
  "LOPS_H2H_INVITE_REJECT",
  "LCTL_H2H_BEGIN",
  "LCTL_H2H_WIN",
  "LCTL_H2H_END",
  "LCTL_H2H_ABORT",
  "LCTL_H2H_RUSH",
  "LCTL_H2H_AGAIN",
  "LOPS_H2H_AGAIN_INVITE",
  "LOPS_H2G_ACCEPT",
  "LOPS_H2G_REJECT",
  "LOPS_H2G_HELO",
  "LOPS_H2G_HANG",
  "LVAL_H2G_BOARD",
  "LVAL_H2G_COUNT",
  "VOUCHER_RAIN_START",
  "SUPER_JACKPOT_DRAWN",
]);
/**
 * Since position is the number, inserting, removing or reordering a name shifts the number of
 * those after it. Adding at the end keeps the existing numbers as they are.
 */
export type LiveMsgPayloadType = EnumType<typeof LiveMsgPayloadType>;

/** Events of the room message list. */
export const LiveMessageChange = defineEnum("LiveMessageChange", [
  "appended",
  "appendedWithOwnMessage",
  "reset",
]);
export type LiveMessageChange = EnumType<typeof LiveMessageChange>;

/**
 * An RTC failure and an IM failure have separate values, so code that reads the state can tell
 * which one it was.
 */
export const LiveNetworkState = defineEnum("LiveNetworkState", ["connected", "rtcError", "imError", "error"]);
export type LiveNetworkState = EnumType<typeof LiveNetworkState>;
