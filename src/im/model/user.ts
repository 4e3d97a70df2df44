/** The sender card kept in the User table, with its record JSON and row form. */
import { parseJson, writeJson } from "@/core/json";
import { toBigInt } from "@/model/ids";
import { defineRecord, f } from "@/model/record";
import { toStringOrEmpty } from "@/core/util";
import { IMUserGender } from "../enums";

/**
 * The three lists may be null, meaning "none given", which is kept apart from an empty list
 * through both the JSON and the row form.
 */
export class IMUser extends defineRecord("IMUser", {
  uid: f.id(),
  name: f.string(),
  head: f.string(),
  headbox: f.string(),
  bubble: f.string(),
  gender: IMUserGender.field(IMUserGender.male),
  prettyId: f.string(),
  labelUrls: f.nullable(f.list(f.string())),
  medalUrls: f.nullable(f.list(f.string())),
  nameColors: f.nullable(f.list(f.string())),
}) {}

/**
 * The columns that hold a list as JSON text. Both row functions loop over these keys, so a new
 * list field has to be added here as well as to the record.
 */
const LIST_KEYS = ["labelUrls", "medalUrls", "nameColors"] as const;

/**
 * Null or undefined stays null, an array has each item turned into text, and any other value, such
 * as a bare string, becomes an empty list.
 */
const textList = (v: unknown): string[] | null =>
  v === null || v === undefined ? null : Array.isArray(v) ? v.map((x) => toStringOrEmpty(x)) : [];

/**
 * Never rejects a card for a missing field: texts fall back to "", the uid to 0n and an unknown
 * gender name to male.
 */
export function imUserFromJson(json: Record<string, unknown>): IMUser {
  return new IMUser({
    uid: toBigInt(json.uid) ?? 0n,
    name: typeof json.name === "string" ? json.name : "",
    head: typeof json.head === "string" ? json.head : "",
    headbox: typeof json.headbox === "string" ? json.headbox : "",
    bubble: typeof json.bubble === "string" ? json.bubble : "",
    gender: IMUserGender.byName(String(json.gender)) ?? IMUserGender.male,
    prettyId: typeof json.prettyId === "string" ? json.prettyId : "",
    labelUrls: textList(json.labelUrls),
    medalUrls: textList(json.medalUrls),
    nameColors: textList(json.nameColors),
  });
}

export function imUserToJson(user: IMUser): Record<string, unknown> {
  return {
    uid: user.uid,
    name: user.name,
    head: user.head,
    headbox: user.headbox,
    bubble: user.bubble,
    gender: user.gender.name,
    prettyId: user.prettyId,
    labelUrls: user.labelUrls,
    medalUrls: user.medalUrls,
    nameColors: user.nameColors,
  };
}

/** The User row: the record JSON with each list as JSON text, null when absent. */
export function imUserToRow(user: IMUser): Record<string, unknown> {
  const row = imUserToJson(user);
  for (const key of LIST_KEYS) row[key] = user[key] === null ? null : writeJson(user[key]);
  return row;
}

export function imUserFromRow(row: Record<string, unknown>): IMUser {
  const rest: Record<string, unknown> = { ...row };
  // The raw column text must not reach imUserFromJson. An empty text is skipped below, and if it
  // stayed in rest, textList would turn it into [] where null is meant.
  for (const key of LIST_KEYS) delete rest[key];
  const lists: Partial<Record<(typeof LIST_KEYS)[number], string[]>> = {};
  for (const key of LIST_KEYS) {
    // The JSON text null is an empty list; a null column is no list.
    if (row[key] === "null") {
      lists[key] = [];
      continue;
    }
    const text = toStringOrEmpty(row[key]);
    // Leaving the key out of lists makes textList see undefined, so the user gets null for it.
    if (text === "") continue;
    const value = parseJson(text);
    // Text that parses to something other than an array, for example an object, counts as an empty
    // list.
    lists[key] = Array.isArray(value) ? value.map((x) => toStringOrEmpty(x)) : [];
  }
  return imUserFromJson({ ...rest, ...lists });
}
