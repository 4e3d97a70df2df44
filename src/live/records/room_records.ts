/**
 * The room as the server sends it: the room card, the room with its host, the entry answer with
 * the engine join data, tickets and the room detail. Room and user ids are 64-bit (`bigint`).
 */
import { REDACTED } from "@/core/log";
import { defineRecord, f } from "@/model/record";
import { RelationDto, UserDetail, UserInfo, UserPrivacy } from "@/session/storage";
import { bannerListField, GameBanner } from "./banners";

export class LiveData extends defineRecord("LiveData", {
  audienceCount: f.int(),
  coverUrl: f.string(),
  diamondSum: f.int(),
  game: f.bool(),
  guestList: f.list(f.string()),
  lid: f.id(),
  pk: f.bool(),
  /** A private room: the private engine token is used. */
  secret: f.bool(),
  passphraseOn: f.bool(),
  /** A ticket room. */
  priceOn: f.bool(),
  /** The ticket price in coins. */
  price: f.int(),
  tagUrlList: f.list(f.string()),
  title: f.string(),
  streamName: f.string(),
}) {}

class LiveHostDisplayTitle extends defineRecord("LiveHostDisplayTitle", {
  name: f.string(),
  iconUrl: f.nullable(f.string()),
}) {}

class LiveHostDisplayFrame extends defineRecord("LiveHostDisplayFrame", {
  imageUrl: f.nullable(f.string()),
}) {}

class LiveHostDisplayTag extends defineRecord("LiveHostDisplayTag", {
  name: f.string(),
  iconUrl: f.nullable(f.string()),
}) {}

class LiveHostDisplay extends defineRecord("LiveHostDisplay", {
  title: f.nullable(f.record(LiveHostDisplayTitle)),
  frame: f.nullable(f.record(LiveHostDisplayFrame)),
  tag: f.nullable(f.record(LiveHostDisplayTag)),
}) {}

/** A room with its host: what room lists, links and the room pager pass around. */
export class LiveUserData extends defineRecord("LiveUserData", {
  live: f.record(LiveData),
  user: f.record(UserInfo),
  relation: f.record(RelationDto),
  hostDisplay: f.nullable(f.record(LiveHostDisplay)),
  value: f.nullable(f.double()),
}) {}

/** The engine join data. The token is a credential: its printed form never shows it. */
export class LiveGuestToken extends defineRecord("LiveGuestToken", {
  appid: f.string(),
  channel: f.string(),
  token: f.string(),
  username: f.string(),
}) {
  override toString(): string {
    const token = this.token === "" ? "" : REDACTED;
    return `LiveGuestToken(appid: ${this.appid}, channel: ${this.channel}, token: ${token}, username: ${this.username})`;
  }
}

class LiveTicket extends defineRecord("LiveTicket", {
  lid: f.id(),
  ticketTime: f.int(),
  tkid: f.int(),
}) {}

class LiveDetail extends defineRecord("LiveDetail", {
  administerCount: f.int(),
  administerLimit: f.int(),
  newFansCount: f.int(),
  startTime: f.int(),
  /** 0 while the live is on. */
  stopTime: f.int(),
}) {}

class LiveFullData extends defineRecord("LiveFullData", {
  detail: f.record(LiveDetail),
  live: f.record(LiveData),
}) {}

/** The answer of the room entry (and of paying a ticket or a passphrase). */
export class LiveEntryData extends defineRecord("LiveEntryData", {
  bannerList: bannerListField(),
  privateGuestToken: f.record(LiveGuestToken),
  publicGuestToken: f.record(LiveGuestToken),
  ticket: f.nullable(f.record(LiveTicket)),
  fullLive: f.record(LiveFullData),
  gameFixed: f.nullable(f.record(GameBanner)),
  gameList: f.list(f.record(GameBanner)),
  last: f.nullable(f.record(LiveUserData)),
  next: f.nullable(f.record(LiveUserData)),
}) {}

/** The user's own flags in a room: keeper (admin) and muted (forbid). */
export class LiveModerationState extends defineRecord("LiveModerationState", {
  admin: f.bool(),
  forbid: f.bool(),
}) {}

/** The per-room record of the moderation flags kept on the device. */
export class LiveUserRoomRecord extends defineRecord("LiveUserRoomRecord", {
  lid: f.id(),
  admin: f.bool(),
  forbid: f.bool(),
}) {}

export class LiveMineState extends defineRecord("LiveMineState", {
  relation: f.record(RelationDto),
}) {}

/** A gated room waiting for a passphrase or a ticket. */
export class LiveEntrySecretState extends defineRecord("LiveEntrySecretState", {
  hostUser: f.record(LiveUserData),
  entryData: f.record(LiveEntryData),
  pageSource: f.string(),
}) {}

export class LiveEndAudienceState extends defineRecord("LiveEndAudienceState", {
  hostData: f.record(LiveUserData),
  recommendLive: f.list(f.record(LiveUserData)),
}) {}

export class LiveEndHostState extends defineRecord("LiveEndHostState", {
  newFansCount: f.int(),
  startTime: f.int(),
  stopTime: f.int(),
  audienceCount: f.int(),
  diamondCount: f.int(),
  mvpUser: f.nullable(f.record(UserInfo)),
  mvpValue: f.int(),
}) {}

/** An entry of the audience and administrator lists is the users feature's `UserRelation`. */
export { UserRelation } from "@/user/records";

/** A user's card in a room, with the viewer's moderation view of them. */
export class LiveUserGet extends defineRecord("LiveUserGet", {
  admin: f.bool(),
  forbid: f.bool(),
  kick: f.bool(),
  fansCount: f.int(),
  followCount: f.int(),
  giftReceiveCount: f.int(),
  giftSendCount: f.int(),
  live: f.record(LiveData),
  user: f.record(UserInfo),
  relation: f.record(RelationDto),
  detail: f.record(UserDetail),
  privacy: f.record(UserPrivacy),
}) {}
