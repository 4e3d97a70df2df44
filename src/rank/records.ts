/**
 * The ranking records: the key of one ranking list (`RankArgs`), one ranked user, one page of a
 * ranking with the viewer's own entry, and the podium header. Readers are lenient: a missing or
 * mistyped key gives its default, and a ranked amount is read exactly as a 64-bit integer.
 */
import { defineRecord, type FieldSpec, f } from "@/model/record";
import { RelationDto, UserInfo } from "@/user";
import { RankTimeType, RankType } from "./enums";

/** A ranked amount: any JSON number cut to its integer part, kept exact as `bigint`; else 0. */
const amount = (): FieldSpec<bigint> => ({
  fallback: () => 0n,
  read: (v) => {
    if (typeof v === "bigint") return v;
    if (typeof v === "number" && Number.isFinite(v)) return BigInt(Math.trunc(v));
    return 0n;
  },
  write: (v) => v,
  seal: (v) => v,
});

/** The key of one ranking list; `roomId` holds the host's uid for the in-room sponsor ranking. */
export class RankArgs extends defineRecord("RankArgs", {
  type: RankType.field(RankType.charming),
  timeType: RankTimeType.field(RankTimeType.day),
  roomId: f.nullable(f.id()),
}) {}

export class RankUserDto extends defineRecord("RankUserDto", {
  count: amount(),
  lagBehind: amount(),
  rank: amount(),
  onLive: f.bool(),
  relation: f.record(RelationDto),
  user: f.record(UserInfo),
}) {
  /** A copy whose relation has `follow` set (black, chat and friendReq kept). */
  withFollow(follow: boolean): RankUserDto {
    return this.copyWith({ relation: this.relation.copyWith({ follow }) });
  }
}

export class RankUserRepoDto extends defineRecord("RankUserRepoDto", {
  list: f.list(f.record(RankUserDto)),
  mine: f.nullable(f.record(RankUserDto)),
}) {}

/** The podium of one ranking and the viewer's own entry; each place may be absent. */
export class RankState extends defineRecord("RankState", {
  top1: f.nullable(f.record(RankUserDto)),
  top2: f.nullable(f.record(RankUserDto)),
  top3: f.nullable(f.record(RankUserDto)),
  mine: f.nullable(f.record(RankUserDto)),
}) {}

const isObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === "object" && json !== null && !Array.isArray(json);

/** One ranked user; an entry without a "user" object is a data error. */
function rankUserFromJson(json: unknown): RankUserDto {
  if (!isObject(json) || !isObject(json.user)) throw new TypeError("The ranked entry has no user");
  return RankUserDto.fromJson(json);
}

/** One page of a ranking; "list" must be a list of entries. */
export function rankUserRepoFromJson(json: unknown): RankUserRepoDto {
  if (!isObject(json) || !Array.isArray(json.list)) throw new TypeError("The ranking page has no list");
  return new RankUserRepoDto({
    list: json.list.map(rankUserFromJson),
    mine: json.mine === undefined || json.mine === null ? null : rankUserFromJson(json.mine),
  });
}

export function rankUserListFromJson(json: unknown): readonly RankUserDto[] {
  if (!Array.isArray(json)) throw new TypeError("The sponsor list must be a JSON list");
  return Object.freeze(json.map(rankUserFromJson));
}
