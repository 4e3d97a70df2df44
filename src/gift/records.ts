/**
 * The gift records: the catalogue and its categories, the bag, the answer of a send, the gift
 * attachment of a private message and the per-gift summary rows of profiles and the gift wall.
 * Answers whose required objects or lists are missing fail as a whole (`GiftDecodeError`).
 */
import { defineRecord, f } from "@/model/record";
import { AccountDto } from "@/wallet";

/**
 * Fields missing from the JSON take their defaults: empty text, 0 or false.
 */
export class GiftModel extends defineRecord("GiftModel", {
  gid: f.int(),
  iconUrl: f.string(),
  multiple: f.bool(),
  name: f.string(),
  price: f.int(),
  priceUnit: f.string(),
  sponsorNaming: f.string(),
  tagUrl: f.string(),
}) {}

/**
 * The fields of a catalogue gift plus `count`, how many are held. The panel compares that count
 * with the wanted amount before a bag send.
 */
export class BagModel extends defineRecord("BagModel", {
  count: f.int(),
  gid: f.int(),
  iconUrl: f.string(),
  multiple: f.bool(),
  name: f.string(),
  price: f.int(),
  priceUnit: f.string(),
  sponsorNaming: f.string(),
  tagUrl: f.string(),
}) {}

export class GiftCategoryDto extends defineRecord("GiftCategoryDto", {
  category: f.string(),
  list: f.list(f.record(GiftModel)),
}) {}

export class GiftListResp extends defineRecord("GiftListResp", {
  account: f.record(AccountDto),
  categories: f.list(f.record(GiftCategoryDto)),
  defaultCategory: f.record(GiftCategoryDto),
}) {}

export class BagListRepoDto extends defineRecord("BagListRepoDto", {
  account: f.record(AccountDto),
  list: f.list(f.record(BagModel)),
}) {}

/** The answer of both sends; loopId is a 64-bit chain id and stays exact. */
export class GiftSendResp extends defineRecord("GiftSendResp", {
  account: f.record(AccountDto),
  loopId: f.id(),
  count: f.int(),
}) {}

export class UserGiftDto extends defineRecord("UserGiftDto", {
  count: f.int(),
  gid: f.int(),
  iconUrl: f.string(),
  multiple: f.bool(),
  name: f.string(),
  price: f.int(),
  priceUnit: f.string(),
  tagUrl: f.string(),
}) {}

export class GiftWallGiftsData extends defineRecord("GiftWallGiftsData", {
  list: f.list(f.record(UserGiftDto)),
  total: f.int(),
  receivedCount: f.int(),
}) {}

/** A required key missing or of the wrong JSON kind. */
export class GiftDecodeError extends Error {
  /**
   * `what` names the key and the expected kind, such as "list" list, and ends up in the message.
   */
  constructor(what: string) {
    super(`Gift answer is missing or has a wrong ${what}`);
    this.name = "GiftDecodeError";
  }
}

type Json = Record<string, unknown>;

/**
 * `typeof` reports "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function object(json: unknown, key: string): Json {
  // A parent that is not an object leads to the same error as a missing key, so callers need not
  // check it first.
  const value = isObject(json) ? json[key] : undefined;
  if (!isObject(value)) throw new GiftDecodeError(`"${key}" object`);
  return value;
}

function list(json: unknown, key: string): unknown[] {
  const value = isObject(json) ? json[key] : undefined;
  // An empty list passes; null or a missing key does not.
  if (!Array.isArray(value)) throw new GiftDecodeError(`"${key}" list`);
  return value;
}

/**
 * One table serves every record kind, since a key the element lacks is skipped. `loopId` is not in
 * it and is checked in `readGiftSendResp`.
 */
const NUMBER_KEYS = ["gid", "price", "count", "total", "receivedCount"] as const;
const TEXT_KEYS = ["iconUrl", "name", "priceUnit", "sponsorNaming", "tagUrl", "category"] as const;

/** A present value of the wrong kind is a failure (null and missing read as defaults). */
function checkKinds(json: unknown): Json {
  if (!isObject(json)) throw new GiftDecodeError("element");
  for (const key of NUMBER_KEYS) {
    const v = json[key];
    // A bigint is accepted beside a number, because the JSON parser can deliver long integers that
    // way.
    if (v !== undefined && v !== null && typeof v !== "number" && typeof v !== "bigint")
      throw new GiftDecodeError(`"${key}" number`);
  }
  for (const key of TEXT_KEYS) {
    const v = json[key];
    if (v !== undefined && v !== null && typeof v !== "string") throw new GiftDecodeError(`"${key}" text`);
  }
  const multiple = json.multiple;
  if (multiple !== undefined && multiple !== null && typeof multiple !== "boolean")
    throw new GiftDecodeError(`"multiple" truth value`);
  return json;
}

export function readGiftCategory(json: unknown): GiftCategoryDto {
  // Stricter than the record itself: the name must be present, where `checkKinds` would let a
  // missing one through to its default.
  if (!isObject(json) || typeof json.category !== "string") throw new GiftDecodeError(`"category" text`);
  // Each gift is checked before it is read, and the first bad one throws, which discards the
  // category and any answer containing it.
  const gifts = list(json, "list").map((g) => GiftModel.fromJson(checkKinds(g)));
  return new GiftCategoryDto({ category: json.category, list: gifts });
}

export function readGiftListResp(json: unknown): GiftListResp {
  return new GiftListResp({
    account: AccountDto.fromJson(object(json, "account")),
    categories: list(json, "categories").map(readGiftCategory),
    defaultCategory: readGiftCategory(object(json, "defaultCategory")),
  });
}

export function readBagList(json: unknown): BagListRepoDto {
  return new BagListRepoDto({
    account: AccountDto.fromJson(object(json, "account")),
    list: list(json, "list").map((b) => BagModel.fromJson(checkKinds(b))),
  });
}

export function readGiftSendResp(json: unknown): GiftSendResp {
  // The account is read on its own so that a missing one throws, while a missing loop id or count
  // is allowed and falls back to 0.
  const account = AccountDto.fromJson(object(json, "account"));
  const body = checkKinds(json);
  const loopId = body.loopId;
  if (loopId !== undefined && loopId !== null && typeof loopId !== "number" && typeof loopId !== "bigint")
    throw new GiftDecodeError(`"loopId" number`);
  // The account checked above replaces whatever the general reader made of that key.
  return GiftSendResp.fromJson(body).copyWith({ account });
}

export function readWallGifts(json: unknown): GiftWallGiftsData {
  const body = checkKinds(json);
  // Unlike the other readers, a null or missing list counts as an empty page here; rows that are
  // present are still checked one by one.
  const rows = Array.isArray(body.list) ? body.list.map((g) => UserGiftDto.fromJson(checkKinds(g))) : [];
  // The general reader gets an empty list because the rows have already been read, and they are
  // put in afterwards. `total` and `receivedCount` come from the body and need not match the
  // number of rows.
  return GiftWallGiftsData.fromJson({ ...body, list: [] }).copyWith({ list: rows });
}

export const readUserGiftList = (json: unknown): UserGiftDto[] => {
  // Here the answer itself is the array, with no object around it; anything else, null included,
  // throws.
  if (!Array.isArray(json)) throw new GiftDecodeError("gift list");
  return json.map((g) => UserGiftDto.fromJson(checkKinds(g)));
};
