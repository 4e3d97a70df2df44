/**
 * The discover page's records: the answer of "/discover/index" (the wall, the two short ranking
 * boards, the lucky lives and the event banners), the wall and its switch answer. Required keys
 * that are missing or mistyped make the reader throw; the request's guard turns that into a
 * failed load. The wall's engine token is registered as a secret, so no log line carries it.
 */
import { logWarning, registerSecretValue } from "@/core/log";
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/user";
import { BannerDto, readBannerList } from "@/model/banner";
import { HomeLive } from "./live_records";

type Json = Record<string, unknown>;

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Json;
}

/** A required number, cut to a whole 64-bit integer. */
function requiredId(map: Json, key: string): bigint {
  const value = map[key];
  if (typeof value === "bigint") return value;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return BigInt(Math.trunc(value));
}

function optionalInt(map: Json, key: string): number | null {
  const value = map[key];
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

const text = (map: Json, key: string): string => (typeof map[key] === "string" ? (map[key] as string) : "");

/** A list of objects; absent or null gives none, anything else that is not a list fails. */
function objectList<T>(value: unknown, key: string, read: (item: Json) => T): readonly T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => read(objectOf(item, `An item of "${key}"`)));
}

export class PublicGuestToken extends defineRecord("PublicGuestToken", {
  appid: f.string(),
  channel: f.string(),
  token: f.string(),
  username: f.string(),
}) {}

export class DiscoverWallData extends defineRecord("DiscoverWallData", {
  host: f.record(UserInfo),
  live: f.record(HomeLive),
  publicGuestToken: f.nullable(f.record(PublicGuestToken)),
}) {}

function discoverWallDataFromJson(json: unknown): DiscoverWallData {
  const map = objectOf(json, "The wall");
  const host = objectOf(map.host, 'The wall\'s "host"');
  const live = objectOf(map.live, 'The wall\'s "live"');
  const tokenJson = map.publicGuestToken;
  const token =
    tokenJson === null || tokenJson === undefined
      ? null
      : PublicGuestToken.fromJson(objectOf(tokenJson, 'The wall\'s "publicGuestToken"'));
  if (token && token.token !== "") registerSecretValue(token.token);
  return new DiscoverWallData({
    host: UserInfo.fromJson(host),
    live: HomeLive.fromJson(live),
    publicGuestToken: token,
  });
}

const optionalWall = (value: unknown) =>
  value === null || value === undefined ? null : discoverWallDataFromJson(value);

export class DiscoverWallSwitchData extends defineRecord("DiscoverWallSwitchData", {
  switched: f.bool(),
  wall: f.nullable(f.record(DiscoverWallData)),
}) {}

export function discoverWallSwitchDataFromJson(json: unknown): DiscoverWallSwitchData {
  const map = objectOf(json, "The wall switch answer");
  if (typeof map.switched !== "boolean") throw new TypeError('"switched" is not a truth value');
  return new DiscoverWallSwitchData({ switched: map.switched, wall: optionalWall(map.wall) });
}

export class DiscoverRankItem extends defineRecord("DiscoverRankItem", {
  uid: f.id(),
  rank: f.id(),
  shortId: f.nullable(f.int()),
  value: f.nullable(f.int()),
  name: f.string(),
  head: f.string(),
}) {}

const discoverRankItemFromJson = (map: Json): DiscoverRankItem =>
  new DiscoverRankItem({
    uid: requiredId(map, "uid"),
    rank: requiredId(map, "rank"),
    shortId: optionalInt(map, "shortId"),
    value: optionalInt(map, "value"),
    name: text(map, "name"),
    head: text(map, "head"),
  });

export class DiscoverLuckyItem extends defineRecord("DiscoverLuckyItem", {
  uid: f.id(),
  rank: f.id(),
  luckyDisplay: f.id(),
  shortId: f.nullable(f.int()),
  livingId: f.nullable(f.int()),
  luckyValue: f.nullable(f.double()),
  name: f.string(),
  head: f.string(),
  coverUrl: f.string(),
}) {}

function discoverLuckyItemFromJson(map: Json): DiscoverLuckyItem {
  const lucky = map.luckyValue;
  return new DiscoverLuckyItem({
    uid: requiredId(map, "uid"),
    rank: requiredId(map, "rank"),
    luckyDisplay: requiredId(map, "luckyDisplay"),
    shortId: optionalInt(map, "shortId"),
    livingId: optionalInt(map, "livingId"),
    luckyValue: typeof lucky === "number" ? lucky : typeof lucky === "bigint" ? Number(lucky) : null,
    name: text(map, "name"),
    head: text(map, "head"),
    coverUrl: text(map, "coverUrl"),
  });
}

export class DiscoverIndexData extends defineRecord("DiscoverIndexData", {
  wall: f.nullable(f.record(DiscoverWallData)),
  rankingHosts: f.list(f.record(DiscoverRankItem)),
  rankingSupporters: f.list(f.record(DiscoverRankItem)),
  luckyLive: f.list(f.record(DiscoverLuckyItem)),
  banners: f.list(f.record(BannerDto)),
}) {}

export function discoverIndexDataFromJson(json: unknown): DiscoverIndexData {
  const map = objectOf(json, "The discover answer");
  if (map.banners !== null && map.banners !== undefined && !Array.isArray(map.banners)) {
    throw new TypeError('"banners" is not a list');
  }
  return new DiscoverIndexData({
    wall: optionalWall(map.wall),
    rankingHosts: objectList(map.rankingHosts, "rankingHosts", discoverRankItemFromJson),
    rankingSupporters: objectList(map.rankingSupporters, "rankingSupporters", discoverRankItemFromJson),
    luckyLive: objectList(map.luckyLive, "luckyLive", discoverLuckyItemFromJson),
    banners: readBannerList(map.banners, "DiscoverIndexData", logWarning),
  });
}

/** The typed reply of "/discover/index": the envelope with the index data, or a failure. */
export type DiscoverIndexReply = import("@/core/http").ApiResponse<DiscoverIndexData>;
