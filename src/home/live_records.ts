/**
 * The live rows the home lists and the discover page show: a host's live, the host's card, the
 * viewer's relation and the host's display extras. These readers cover what the home pages read
 * of a room; the room feature's own live records may take their place.
 */
import { defineRecord, f } from "@/model/record";
import { RelationDto, UserInfo } from "@/user";

/** A host's live as the lists carry it; lid 0 means the host is not on the air. */
export class HomeLive extends defineRecord("HomeLive", {
  lid: f.int(),
  uid: f.id(),
  title: f.string(),
  coverUrl: f.string(),
  audienceCount: f.int(),
  secret: f.bool(),
  priceOn: f.bool(),
  price: f.int(),
}) {}

export class HostDisplayTag extends defineRecord("HostDisplayTag", {
  name: f.string(),
  iconUrl: f.string(),
}) {}

class HostDisplayFrame extends defineRecord("HostDisplayFrame", {
  imageUrl: f.string(),
}) {}

class HomeHostDisplay extends defineRecord("HomeHostDisplay", {
  title: f.record(HostDisplayTag),
  tag: f.record(HostDisplayTag),
  frame: f.record(HostDisplayFrame),
}) {}

/** One live row: each part falls back to its empty record when missing. */
export class HomeLiveRow extends defineRecord("HomeLiveRow", {
  live: f.record(HomeLive),
  user: f.record(UserInfo),
  relation: f.record(RelationDto),
  hostDisplay: f.record(HomeHostDisplay),
  value: f.int(),
}) {}

/** Reads one live row from a JSON object; anything else is a data error. */
function parseLiveRow(json: unknown): HomeLiveRow {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("A live row is not a JSON object");
  }
  return HomeLiveRow.fromJson(json);
}

/** Reads a JSON list of live rows; a value that is not a list is a data error. */
export function parseLiveRows(json: unknown): readonly HomeLiveRow[] {
  if (json === null || json === undefined) return [];
  if (!Array.isArray(json)) throw new TypeError("A live list is not a JSON list");
  return json.map(parseLiveRow);
}
