/**
 * The user records a sign-in answer carries: the user card `UserInfo` and the composite
 * `UserFull` with its profile parts. Kept here until the users feature holds its own records.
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

export class UserDetail extends defineRecord("UserDetail", {
  age: f.int(),
  bio: f.string(),
  photoList: f.list(f.string()),
  voice: f.string(),
  voiceSeconds: f.int(),
}) {}

export class UserPrivacy extends defineRecord("UserPrivacy", {
  birthday: f.int(),
  bindPhone: f.nullable(f.string()),
  ignoreVisitor: f.nullable(f.bool()),
  hideInRank: f.nullable(f.bool()),
  hideInRoom: f.nullable(f.bool()),
}) {}

export class RelationDto extends defineRecord("RelationDto", {
  black: f.bool(),
  chat: f.bool(),
  follow: f.bool(),
  friendReq: f.bool(),
}) {}

export class UserFull extends defineRecord("UserFull", {
  detail: f.record(UserDetail),
  privacy: f.record(UserPrivacy),
  /** Read only when the answer has it. */
  relation: f.nullable(f.record(RelationDto)),
  user: f.record(UserInfo),
}) {}
