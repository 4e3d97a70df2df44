/**
 * The game catalogue's records: a category of the Game Center, one category's section with its
 * paged games, and the page state over all sections. A game is the room's `GameBanner`.
 */
import { GameBanner } from "@/live";
import { defineRecord, f } from "@/model/record";

export { GameBanner };

export class GameCategory extends defineRecord("GameCategory", {
  id: f.int(),
  name: f.string(),
  code: f.string(),
  sortIndex: f.int(),
  valid: f.bool(true),
}) {}

export class PlaySectionState extends defineRecord("PlaySectionState", {
  category: f.record(GameCategory),
  games: f.list(f.record(GameBanner)),
  nextPage: f.int(),
  loaded: f.bool(),
  loading: f.bool(),
  hasMore: f.bool(true),
  error: f.nullable(f.string()),
}) {}

export class PlayCenterState extends defineRecord("PlayCenterState", {
  sections: f.list(f.record(PlaySectionState)),
  loading: f.bool(true),
  visibleThrough: f.int(),
  selectedCode: f.nullable(f.string()),
  error: f.nullable(f.string()),
}) {}

/** The state while the categories load: nothing shown yet. */
export const LOADING_PLAY_CENTER = new PlayCenterState();

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A category list: entries without a numeric id and text name and code are dropped. */
export function readGameCategories(data: unknown): readonly GameCategory[] {
  if (!Array.isArray(data)) throw new TypeError("the category list is not a list");
  return data
    .filter(
      (c) => isMap(c) && typeof c.id === "number" && typeof c.name === "string" && typeof c.code === "string",
    )
    .map((c) => GameCategory.fromJson(c));
}

/** A page of games. */
export function readGameBanners(data: unknown): readonly GameBanner[] {
  if (!Array.isArray(data)) throw new TypeError("the game list is not a list");
  return data.filter(isMap).map((g) => GameBanner.fromJson(g));
}
