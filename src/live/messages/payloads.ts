/** The payload records of room messages, one per payload type the room reads itself. */
import { serverText } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/session/storage";

/**
 * A missing or null user reads as null instead of an empty UserInfo, which lets handlers tell a
 * line without a sender from one with a sender.
 */
const user = () => f.nullable(f.record(UserInfo));

export class LivePayloadAudiences extends defineRecord("LivePayloadAudiences", {
  audienceCount: f.int(),
  audienceList: f.list(f.record(UserInfo)),
}) {}

/**
 * Either key may come alone: readPayload skips an absent key and the default fills in, so { heat:
 * 120 } reads as heat 120 and rank 0.
 */
export class LivePayloadDiamonds extends defineRecord("LivePayloadDiamonds", {
  heat: f.int(),
  rank: f.int(),
}) {}

export class LivePayloadNotify extends defineRecord("LivePayloadNotify", {
  user: user(),
  text: f.string(),
  textI18n: f.string(),
}) {}

export class LivePayloadNotifyLink extends defineRecord("LivePayloadNotifyLink", {
  user: user(),
  text: f.string(),
  textI18n: f.string(),
  deeplink: f.string(),
}) {}

/**
 * vapUrl decides whether the text handler plays an effect at all; empty means none. loopId is a
 * 64-bit id, held as a bigint, although the JSON key must still be a number.
 */
export class LivePayloadNotifyGift extends defineRecord("LivePayloadNotifyGift", {
  user: user(),
  gid: f.int(),
  name: f.string(),
  iconUrl: f.string(),
  vapUrl: f.string(),
  count: f.int(),
  loopCount: f.int(),
  loopId: f.id(),
  luck: f.int(),
  text: f.string(),
  textI18n: f.string(),
  toUsers: f.list(f.record(UserInfo)),
  bb: f.bool(),
  rndPrice: f.int(),
  rndCover: f.string(),
}) {}

export class LivePayloadJoin extends defineRecord("LivePayloadJoin", {
  user: user(),
  text: f.string(),
  textI18n: f.string(),
  webpUrl: f.string(),
}) {}

export class LivePayloadJoinCar extends defineRecord("LivePayloadJoinCar", {
  user: user(),
  text: f.string(),
  textI18n: f.string(),
  vapUrl: f.string(),
}) {}

export class LivePayloadChat extends defineRecord("LivePayloadChat", {
  user: user(),
  text: f.string(),
  textI18n: f.string(),
}) {}

export class LivePayloadWarn extends defineRecord("LivePayloadWarn", {
  text: f.string(),
  textI18n: f.string(),
  force: f.bool(),
  countdown: f.int(),
  fn: f.string(),
}) {}

/**
 * Shared by the mute, administrator and kick events. The record holds just the switch, so the
 * message's payloadType has to say what is being switched.
 */
export class LivePayloadOnOff extends defineRecord("LivePayloadOnOff", {
  onoff: f.bool(),
}) {}

export class LivePayloadOpen extends defineRecord("LivePayloadOpen", {
  lid: f.id(),
}) {}

/**
 * Unlike the other records with a user, this one does not wrap it in f.nullable.
 */
export class LivePayloadClose extends defineRecord("LivePayloadClose", {
  user: f.record(UserInfo),
  startTime: f.int(),
  stopTime: f.int(),
  audienceCount: f.int(),
  diamondCount: f.int(),
  followCount: f.int(),
  title: f.string(),
  coverUrl: f.string(),
  quiet: f.bool(),
}) {}

/**
 * gameId is only a reference: the fixed-game handler looks it up in the room's own game list and
 * ignores gameUrl.
 */
export class LivePayloadGame extends defineRecord("LivePayloadGame", {
  gameId: f.int(),
  gameUrl: f.string(),
  onoff: f.bool(),
}) {}

/** The text a payload shows: the server's translation when it names one, else its own text. */
export function payloadDisplayText(payload: { readonly text: string; readonly textI18n: string }): string {
  // The plain text is also handed to serverText as its second argument, next to the translation.
  // With textI18n empty, serverText is not called and { text: "plain" } shows "plain".
  return payload.textI18n !== "" ? serverText(payload.textI18n, payload.text) : payload.text;
}
