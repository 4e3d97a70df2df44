/**
 * The beauty records: a colour filter, one compose adjustment, a face sticker entry with its
 * status, a sticker as the server lists it, and the key-and-JSON pair the settings store keeps.
 */
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";

export class FilterModel extends defineRecord("FilterModel", {
  id: f.string(),
  title: f.string(),
  icon: f.string(),
  value: f.double(),
}) {}

export class ComposeModel extends defineRecord("ComposeModel", {
  id: f.string(),
  title: f.string(),
  value: f.double(),
}) {}

export const StickerStatus = defineEnum("StickerStatus", ["local", "noCache", "loading", "hasCache"]);
export type StickerStatus = EnumType<typeof StickerStatus>;

export class StickerModel extends defineRecord("StickerModel", {
  id: f.string(),
  icon: f.string(),
  status: StickerStatus.field(StickerStatus.noCache),
  path: f.nullable(f.string()),
}) {}

export class StickerRemoteData extends defineRecord("StickerRemoteData", {
  id: f.int(),
  imgUrl: f.string(),
  name: f.string(),
  remark: f.string(),
  resUrl: f.string(),
}) {}

export class KeyJsonPair extends defineRecord("KeyJsonPair", {
  key: f.string(),
  json: f.string(),
}) {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A compose adjustment from its map; the id is required. */
export function parseBeautyFilterOption(json: unknown): ComposeModel {
  if (!isObject(json) || typeof json.id !== "string") throw new TypeError("A beauty option has no id");
  return ComposeModel.fromJson(json);
}

/** A filter from its map; the id is required. */
export function parseFilterModel(json: unknown): FilterModel {
  if (!isObject(json) || typeof json.id !== "string") throw new TypeError("A filter has no id");
  return FilterModel.fromJson(json);
}
