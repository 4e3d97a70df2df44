/**
 * The built-in catalogues: ten colour filters (all at 0.65, the first the default) and the
 * seventeen compose adjustments with their defaults, in slider order; and the kit's read-backs.
 */
import { logInfo } from "@/core/log";
import { type PlainKey, localizedText } from "@/l10n";
import { TWO_SIDED_ADJUSTMENTS } from "@/platform/beauty/pixels";
import type { BeautyKit } from "@/platform/beauty/types";
import { ComposeModel, FilterModel } from "./models";

const FILTER_DEFAULT_VALUE = 0.65;

const FILTERS: readonly [id: string, english: string, key: string, chinese: string][] = [
  ["ziran2", "Natural", "beauty_filter_ziran", "自然"],
  ["roubai", "Snow White", "beauty_filter_roubai", "柔白"],
  ["wenrou", "Gentle", "beauty_filter_wenrou", "温柔"],
  ["lianaichaotian", "Sweet Love", "beauty_filter_lianaichaotian", "恋爱超甜"],
  ["chujian", "First Sight", "beauty_filter_chujian", "初见"],
  ["soft", "Soft", "beauty_filter_soft", "soft"],
  ["qingtou", "Clear", "beauty_filter_qingtou", "清透"],
  ["lengbaipi", "Pale", "beauty_filter_lengbaipi", "冷白皮"],
  ["touliang", "Lucency", "beauty_filter_touliang", "透亮"],
  ["liangju", "Bright Orange", "beauty_filter_liangju", "亮橘"],
];

const COMPOSES: readonly [id: string, value: number, english: string][] = [
  ["whiten", 0.5, "Toning"],
  ["sharp", 0.0, "Sharpen"],
  ["clear", 0.0, "Clarity"],
  ["smooth", 0.65, "Buffing"],
  ["fenbai", 0.0, "Misty rose"],
  ["lengbai", 0.0, "Bright White"],
  ["whiten_teeth", 0.0, "Teeth whitening"],
  ["nose_swing", 0.5, "Nose wing"],
  ["face_jaw", 0.0, "Face jaw"],
  ["face_overall", 0.3, "Face size"],
  ["mouth_size", 0.5, "Mouth size"],
  ["eye_size", 0.5, "Eye size"],
  ["palette_temperature", 0.5, "Temperature"],
  ["palette_saturation", 0.5, "Saturation"],
  ["palette_contrast", 0.5, "Contrast"],
  ["palette_light", 0.5, "Light"],
  ["palette_hue", 0.5, "Hue"],
];

/** The adjustments whose neutral point is the middle of the range. */
export const TWO_SIDED_COMPOSES: ReadonlySet<string> = TWO_SIDED_ADJUSTMENTS;
/** How many adjustments the basic section shows. */
export const BASIC_COMPOSE_COUNT = 4;

const filterIconOf = (id: string) => `packages/be_core/images/filter/icon_${id}.png`;

/** The filter catalogue by id, with translated titles or, for the kit's read-back, the fixed ones. */
export function filterTable(
  labels: "translated" | "chinese" = "translated",
): ReadonlyMap<string, FilterModel> {
  return new Map(
    FILTERS.map(([id, english, key, chinese]) => [
      id,
      new FilterModel({
        id,
        title: labels === "chinese" ? chinese : localizedText(english, key as PlainKey),
        icon: filterIconOf(id),
        value: FILTER_DEFAULT_VALUE,
      }),
    ]),
  );
}

export const defaultFilter = (): FilterModel => filterTable().values().next().value as FilterModel;

export function composeTable(): ReadonlyMap<string, ComposeModel> {
  return new Map(
    COMPOSES.map(([id, value, english]) => [
      id,
      new ComposeModel({ id, value, title: localizedText(english, `beauty_compose_${id}` as PlainKey) }),
    ]),
  );
}

export const composeDefaults = (): Record<string, number> =>
  Object.fromEntries(COMPOSES.map(([id, value]) => [id, value]));

/** The kit's adjustment values by id; a kit that answers nothing has none. */
export async function queryComposes(kit: BeautyKit): Promise<ReadonlyMap<string, number>> {
  const answer = (await kit.getComposes()) ?? {};
  const values = new Map<string, number>();
  for (const [id, value] of Object.entries(answer)) if (typeof value === "number") values.set(id, value);
  return values;
}

/** The kit's filter in effect with the catalogue's id, title and icon; none for an unknown id. */
export async function queryCurrentFilter(kit: BeautyKit): Promise<FilterModel | null> {
  const answer = (await kit.getCurrentFilter()) ?? {};
  const entries = Object.entries(answer);
  if (entries.length === 0) return null;
  logInfo(` getCurrentFilter ----> ${JSON.stringify(answer)}`);
  // The kit answers the filter as { id: strength }.
  const [id, value] = entries[0] as [string, number];
  const known = filterTable("chinese").get(id);
  return known ? known.copyWith({ value: typeof value === "number" ? value : 0 }) : null;
}

export async function queryCurrentStickerId(kit: BeautyKit): Promise<string | null> {
  const id = await kit.getCurrentStickerId();
  return typeof id === "string" ? id : null;
}
