/**
 * The user records every feature that shows a person carries: the user card `UserInfo`, the
 * viewer's relation `RelationDto`, the profile parts, the counts, and the composite answers.
 * Readers are lenient (a missing or mistyped key gives the default); `UserGetResp` needs its
 * "user" object, so an answer without one is a data error.
 */
import { defineRecord, f } from "@/model/record";

export class UserInfo extends defineRecord("UserInfo", {
  uid: f.id(),
  name: f.string(),
  shortId: f.int(),
  head: f.string(),
  headbox: f.string(),
  gender: f.string(),
  ctry: f.string(),
  flagCtry: f.string(),
  medalUrls: f.list(f.string()),
  labelUrls: f.list(f.string()),
  wlevel: f.int(),
  clevel: f.int(),
  levelUrl: f.string(),
  prettyId: f.string(),
  pretty: f.string(),
  vip: f.string(),
  vipUrl: f.string(),
  bubble: f.string(),
  nameColors: f.list(f.string()),
}) {}

export class RelationDto extends defineRecord("RelationDto", {
  black: f.bool(),
  chat: f.bool(),
  follow: f.bool(),
  friendReq: f.bool(),
}) {}

export class RelationCountDto extends defineRecord("RelationCountDto", {
  fansCount: f.int(),
  followCount: f.int(),
  visitCount: f.int(),
}) {}

export class UserDetail extends defineRecord("UserDetail", {
  age: f.int(),
  bio: f.string(),
  photoList: f.list(f.string()),
  voice: f.string(),
  voiceSeconds: f.int(),
}) {}

/** The last four fields keep "absent" (null) apart from false and "". */
export class UserPrivacy extends defineRecord("UserPrivacy", {
  birthday: f.int(),
  bindPhone: f.nullable(f.string()),
  ignoreVisitor: f.nullable(f.bool()),
  hideInRank: f.nullable(f.bool()),
  hideInRoom: f.nullable(f.bool()),
}) {}

export class UserGetResp extends defineRecord("UserGetResp", {
  detail: f.record(UserDetail),
  fansCount: f.int(),
  followCount: f.int(),
  visitCount: f.int(),
  privacy: f.record(UserPrivacy),
  relation: f.record(RelationDto),
  /** The user's room as the server sent it (the room feature reads it); null when not live. */
  myLive: f.nullable(f.any()),
  user: f.record(UserInfo),
}) {
  /** The room id of myLive, 0 when there is none. */
  get liveId(): number {
    const lid = (this.myLive as { lid?: unknown } | null)?.lid;
    return typeof lid === "number" ? lid : typeof lid === "bigint" ? Number(lid) : 0;
  }

  /** A copy whose relation has `follow` set, every other field kept. */
  withFollow(follow: boolean): UserGetResp {
    return this.copyWith({ relation: this.relation.copyWith({ follow }) });
  }
}

export class UserFull extends defineRecord("UserFull", {
  detail: f.record(UserDetail),
  privacy: f.record(UserPrivacy),
  /** Read only when the answer has it. */
  relation: f.nullable(f.record(RelationDto)),
  user: f.record(UserInfo),
}) {}

/** One row of the follow, fans and black lists. */
export class UserRelation extends defineRecord("UserRelation", {
  relation: f.record(RelationDto),
  user: f.record(UserInfo),
}) {}

/** A row of the relation lists, user search and recommendations. */
export class UserRelationAndLive extends defineRecord("UserRelationAndLive", {
  user: f.record(UserInfo),
  onLive: f.bool(),
  relation: f.nullable(f.record(RelationDto)),
}) {}

export class UserLevelDto extends defineRecord("UserLevelDto", {
  currentExp: f.int(),
  currentLevel: f.int(),
  currentLevelExp: f.int(),
  nextLevel: f.int(),
  nextLevelExp: f.int(),
}) {}

const isObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === "object" && json !== null && !Array.isArray(json);

export const userInfoFromJson = (json: unknown): UserInfo => UserInfo.fromJson(json);
export const userInfoToJson = (user: UserInfo): Record<string, unknown> => user.toJson();
export const relationDtoFromJson = (json: unknown): RelationDto => RelationDto.fromJson(json);
export const relationDtoToJson = (r: RelationDto): Record<string, unknown> => r.toJson();
export const relationCountFromJson = (json: unknown): RelationCountDto => RelationCountDto.fromJson(json);
export const relationCountToJson = (c: RelationCountDto): Record<string, unknown> => c.toJson();
export const userDetailFromJson = (json: unknown): UserDetail => UserDetail.fromJson(json);
export const userDetailToJson = (d: UserDetail): Record<string, unknown> => d.toJson();
export const userPrivacyFromJson = (json: unknown): UserPrivacy => UserPrivacy.fromJson(json);
export const userPrivacyToJson = (p: UserPrivacy): Record<string, unknown> => p.toJson();
export const userLevelFromJson = (json: unknown): UserLevelDto => UserLevelDto.fromJson(json);
export const userLevelToJson = (l: UserLevelDto): Record<string, unknown> => l.toJson();
export const userGetRespToJson = (r: UserGetResp): Record<string, unknown> => r.toJson();

/** A profile answer; one without a "user" object is a data error. */
export function userGetRespFromJson(json: unknown): UserGetResp {
  if (!isObject(json) || !isObject(json.user)) throw new TypeError("The profile answer has no user");
  return UserGetResp.fromJson(json);
}

export function userRelationFromJson(json: unknown): UserRelation {
  if (!isObject(json) || !isObject(json.user)) throw new TypeError("The relation row has no user");
  return UserRelation.fromJson(json);
}

export const userRelationAndLiveFromJson = (json: unknown): UserRelationAndLive =>
  UserRelationAndLive.fromJson(json);

/** A JSON list of rows; anything but a list is a data error. */
export function userRelationAndLiveListFromJson(json: unknown): readonly UserRelationAndLive[] {
  if (!Array.isArray(json)) throw new TypeError("The user list must be a JSON list");
  return Object.freeze(json.map(userRelationAndLiveFromJson));
}

/** The id a user is shown by: the pretty id when set, else the short id. */
export function displayUserId(user: Pick<UserInfo, "prettyId" | "shortId">): string {
  return user.prettyId !== "" ? user.prettyId : String(user.shortId);
}
