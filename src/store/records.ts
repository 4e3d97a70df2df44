/**
 * The store's records: price options, the offers and owned items of each kind, VIP levels with
 * their privileges, and `StoreShopModel`, the one shape every kind of item takes on the pages.
 *
 * Readers are strict where the service promises a key: a price option lacks none of its keys, a
 * car lacks none of its keys, every answer has its "list" and "mine". Such a gap makes the whole
 * answer unreadable (a data error of its request) instead of a half-read record.
 */
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/session/storage";

/**
 * A parsed JSON object whose values are still unchecked: `unknown` makes the compiler demand a
 * check or a cast before a field is used.
 */
type Json = Record<string, unknown>;

/**
 * Arrays and null need their own tests because `typeof` reports "object" for both. `what` goes
 * into the message only, so the error names the record that could not be read.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not a JSON object`);
  return value as Json;
}

/**
 * Checks one key and hands back its value, still typed `unknown`, so callers that use the result
 * cast it or pass it on. An empty string, an empty list, 0 and false all pass, since only the type
 * is tested. No conversion takes place: "7" fails as a number.
 */
function need(
  json: Json,
  key: string,
  type: "number" | "boolean" | "string" | "object" | "list",
  what: string,
) {
  const value = json[key];
  // Lists and objects are told apart by hand because `typeof` calls both "object". A number must
  // also be finite: the JSON text 1e999 parses to Infinity and is refused here.
  const ok =
    type === "list"
      ? Array.isArray(value)
      : type === "object"
        ? typeof value === "object" && value !== null && !Array.isArray(value)
        : typeof value === type && (type !== "number" || Number.isFinite(value));
  if (!ok) throw new TypeError(`${what}: "${key}" is missing or not a ${type}`);
  return value;
}

/** A list that may be absent (empty then); present, each entry goes through `read`. */
function optionalList<T>(json: Json, key: string, read: (v: unknown) => T): readonly T[] {
  // Null counts as absent, but any other value that is not a list throws. One unreadable entry
  // throws out of `map`, so the whole list fails and no entry is quietly dropped.
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a JSON list`);
  return value.map(read);
}

/**
 * One way to pay for an item. `code` is what a buy sends to the service, `days` and `jewel` are
 * what the buy sheet shows as duration and cost.
 */
export class StorePriceDto extends defineRecord("StorePriceDto", {
  code: f.int(),
  days: f.int(),
  discountInPercent: f.int(),
  jewel: f.int(),
  multiple: f.int(),
  valid: f.bool(),
  tagUrl: f.nullable(f.string()),
}) {
  /**
   * Like the other `read` functions here, it names its class instead of using `this`, which is why
   * it can be passed bare to `map` or to a request. It also ignores the index that `map` passes as
   * second argument.
   */
  static read(value: unknown): StorePriceDto {
    const json = object(value, "StorePriceDto");
    // `tagUrl` is left out of these checks because it is nullable; the five numbers and `valid`
    // must be there before `fromJson` runs.
    for (const key of ["code", "days", "discountInPercent", "jewel", "multiple"])
      need(json, key, "number", "StorePriceDto");
    need(json, "valid", "boolean", "StorePriceDto");
    return StorePriceDto.fromJson(json);
  }
}

/**
 * A decoration: the repository reads frames, bubbles and entries with this shape. `webpUrl` later
 * becomes the model's preview.
 */
export class StoreShopDto extends defineRecord("StoreShopDto", {
  description: f.string(),
  expireTime: f.int(),
  iconUrl: f.string(),
  webpUrl: f.string(),
  name: f.string(),
  price: f.record(StorePriceDto),
  priceInMultiple: f.list(f.record(StorePriceDto)),
  selected: f.bool(),
}) {
  /**
   * `fromJson` fills the plain fields, then `copyWith` replaces the nested prices with strictly
   * read ones. A missing `price` therefore throws, while a missing `priceInMultiple` gives an
   * empty list, so the item offers no options.
   */
  static read(value: unknown): StoreShopDto {
    const json = object(value, "StoreShopDto");
    return StoreShopDto.fromJson(json).copyWith({
      price: StorePriceDto.read(json.price),
      priceInMultiple: optionalList(json, "priceInMultiple", StorePriceDto.read),
    });
  }
}

/**
 * Differs from a decoration in its `vapUrl`, which becomes the preview, and in how strictly it is
 * read.
 */
export class StoreShopCarDto extends defineRecord("StoreShopCarDto", {
  description: f.string(),
  expireTime: f.int(),
  iconUrl: f.string(),
  name: f.string(),
  price: f.record(StorePriceDto),
  priceInMultiple: f.list(f.record(StorePriceDto)),
  selected: f.bool(),
  vapUrl: f.string(),
}) {
  /** Every key of a car is required. */
  static read(value: unknown): StoreShopCarDto {
    // The keys are checked before `fromJson`, so a gap is reported by its name. `price` has no
    // check of its own here: `StorePriceDto.read` throws when it is not an object.
    const json = object(value, "StoreShopCarDto");
    for (const key of ["description", "iconUrl", "name", "vapUrl"])
      need(json, key, "string", "StoreShopCarDto");
    need(json, "expireTime", "number", "StoreShopCarDto");
    need(json, "selected", "boolean", "StoreShopCarDto");
    // Unlike the other kinds, a car without an option list is refused; an empty list is still
    // accepted.
    const options = need(json, "priceInMultiple", "list", "StoreShopCarDto") as unknown[];
    return StoreShopCarDto.fromJson(json).copyWith({
      price: StorePriceDto.read(json.price),
      priceInMultiple: options.map(StorePriceDto.read),
    });
  }
}

/**
 * `prettyId` is kept as text and becomes the model's preview.
 */
export class StoreShopNumberDto extends defineRecord("StoreShopNumberDto", {
  description: f.string(),
  expireTime: f.int(),
  iconUrl: f.string(),
  name: f.string(),
  prettyId: f.string(),
  prettyLevel: f.string(),
  price: f.record(StorePriceDto),
  priceInMultiple: f.list(f.record(StorePriceDto)),
  selected: f.bool(),
}) {
  static read(value: unknown): StoreShopNumberDto {
    const json = object(value, "StoreShopNumberDto");
    return StoreShopNumberDto.fromJson(json).copyWith({
      price: StorePriceDto.read(json.price),
      priceInMultiple: optionalList(json, "priceInMultiple", StorePriceDto.read),
    });
  }
}

class Giveaway extends defineRecord("Giveaway", {
  iconUrl: f.string(),
  name: f.string(),
  description: f.string(),
  webpUrl: f.string(),
}) {}

/**
 * A VIP level. It has no `description`, so it does not fit `Convertible` and keeps its own shape
 * instead of turning into a `StoreShopModel`. `vipLevel` is text, so sorting levels needs a
 * numeric comparison: as text, "10" comes before "2".
 */
export class StoreShopNobleDto extends defineRecord("StoreShopNobleDto", {
  expireTime: f.int(),
  iconUrl: f.string(),
  name: f.string(),
  price: f.record(StorePriceDto),
  priceInMultiple: f.list(f.record(StorePriceDto)),
  highlightGiveaways: f.list(f.record(Giveaway)),
  giveaways: f.list(f.record(Giveaway)),
  selected: f.bool(),
  vipLevel: f.string(),
}) {
  /**
   * Only the prices are read strictly; both giveaway lists are left to `fromJson`.
   */
  static read(value: unknown): StoreShopNobleDto {
    const json = object(value, "StoreShopNobleDto");
    return StoreShopNobleDto.fromJson(json).copyWith({
      price: StorePriceDto.read(json.price),
      priceInMultiple: optionalList(json, "priceInMultiple", StorePriceDto.read),
    });
  }
}

/**
 * The user's own record that comes with each answer. Its presence as an object is enforced here,
 * its fields are left to `UserInfo.fromJson`.
 */
function mineOf(json: Json, what: string): UserInfo {
  return UserInfo.fromJson(need(json, "mine", "object", what));
}

/**
 * The strict counterpart of `optionalList`: an absent or null "list" throws, while an empty one is
 * a valid answer with nothing in it.
 */
function requiredList<T>(json: Json, what: string, read: (v: unknown) => T): readonly T[] {
  return (need(json, "list", "list", what) as unknown[]).map(read);
}

export class StoreShopResp extends defineRecord("StoreShopResp", {
  list: f.list(f.record(StoreShopDto)),
  mine: f.record(UserInfo),
}) {
  static read(value: unknown): StoreShopResp {
    const json = object(value, "StoreShopResp");
    return new StoreShopResp({
      list: requiredList(json, "StoreShopResp", StoreShopDto.read),
      mine: mineOf(json, "StoreShopResp"),
    });
  }
}

export class StoreShopCarResp extends defineRecord("StoreShopCarResp", {
  list: f.list(f.record(StoreShopCarDto)),
  mine: f.record(UserInfo),
}) {
  static read(value: unknown): StoreShopCarResp {
    const json = object(value, "StoreShopCarResp");
    return new StoreShopCarResp({
      list: requiredList(json, "StoreShopCarResp", StoreShopCarDto.read),
      mine: mineOf(json, "StoreShopCarResp"),
    });
  }
}

/**
 * Pretty numbers arrive in four groups instead of one "list".
 */
export class StoreShopNumberResp extends defineRecord("StoreShopNumberResp", {
  digit4List: f.list(f.record(StoreShopNumberDto)),
  digit5List: f.list(f.record(StoreShopNumberDto)),
  digit6List: f.list(f.record(StoreShopNumberDto)),
  vipList: f.list(f.record(StoreShopNumberDto)),
  mine: f.record(UserInfo),
}) {
  static read(value: unknown): StoreShopNumberResp {
    const json = object(value, "StoreShopNumberResp");
    // A group the service leaves out becomes an empty list, so an answer holding only "mine" is
    // still readable.
    const group = (key: string) => optionalList(json, key, StoreShopNumberDto.read);
    return new StoreShopNumberResp({
      digit4List: group("digit4List"),
      digit5List: group("digit5List"),
      digit6List: group("digit6List"),
      vipList: group("vipList"),
      mine: mineOf(json, "StoreShopNumberResp"),
    });
  }
}

export class StoreShopNobleResp extends defineRecord("StoreShopNobleResp", {
  list: f.list(f.record(StoreShopNobleDto)),
  mine: f.record(UserInfo),
}) {
  static read(value: unknown): StoreShopNobleResp {
    const json = object(value, "StoreShopNobleResp");
    return new StoreShopNobleResp({
      list: requiredList(json, "StoreShopNobleResp", StoreShopNobleDto.read),
      mine: mineOf(json, "StoreShopNobleResp"),
    });
  }
}

/** An item of any kind in one shape; preview is the car's animation, the decoration's animated picture or the pretty number. */
export class StoreShopModel extends defineRecord("StoreShopModel", {
  description: f.string(),
  expireTime: f.int(),
  iconUrl: f.string(),
  name: f.string(),
  price: f.record(StorePriceDto),
  priceInMultiple: f.list(f.record(StorePriceDto)),
  selected: f.bool(),
  preview: f.string(),
}) {}

/**
 * What the pages watch for items of a kind. It has no `read`, because it is built from records
 * that were already checked.
 */
export class StoreShopModelResp extends defineRecord("StoreShopModelResp", {
  list: f.list(f.record(StoreShopModel)),
  mine: f.record(UserInfo),
}) {}

/**
 * The fields that decorations, cars and numbers have in common. Removing one of them from any of
 * those records stops its conversion below from compiling.
 */
type Convertible = Pick<
  StoreShopModel,
  "description" | "expireTime" | "iconUrl" | "name" | "price" | "priceInMultiple" | "selected"
>;

/**
 * Copies the shared fields one by one and takes the preview separately, since each kind keeps it
 * under a different name. Prices are handed on as they are, so `price.code` still names the option
 * to the service.
 */
const model = (item: Convertible, preview: string) =>
  new StoreShopModel({
    description: item.description,
    expireTime: item.expireTime,
    iconUrl: item.iconUrl,
    name: item.name,
    price: item.price,
    priceInMultiple: item.priceInMultiple,
    selected: item.selected,
    preview,
  });

export const storeShopModelFromShop = (item: StoreShopDto) => model(item, item.webpUrl);
export const storeShopModelFromCar = (item: StoreShopCarDto) => model(item, item.vapUrl);
export const storeShopModelFromNumber = (item: StoreShopNumberDto) => model(item, item.prettyId);
