/**
 * The kinds of store item: the frame's `StoreType` (number, car, frame, bubble, profileCard,
 * entry), with each kind's label and the path segment of its shop requests.
 */
import { NetError } from "@/core/http";
import { tr } from "@/l10n";
import { StoreType } from "./enums";

export const StoreItemType = StoreType;
export type StoreItemType = StoreType;

export const NOT_SUPPORTED_TYPE = "not support type";

const SEGMENTS: ReadonlyMap<StoreType, string> = new Map<StoreType, string>([
  [StoreType.number, "prettyid"],
  [StoreType.car, "car"],
  [StoreType.frame, "headbox"],
  [StoreType.bubble, "bubble"],
  [StoreType.entry, "landing"],
]);

/** The segment after "/shop/store/", "/shop/mine/", "/shop/buy/" and "/shop/use/"; profile cards have none. */
export function storePathSegment(kind: StoreType): string {
  const segment = SEGMENTS.get(kind);
  if (segment === undefined) throw new NetError({ msg: NOT_SUPPORTED_TYPE, code: "" });
  return segment;
}

export function storeItemTypeLabel(kind: StoreType): string {
  const t = tr();
  switch (kind) {
    case StoreType.number:
      return t.number;
    case StoreType.car:
      return t.car;
    case StoreType.frame:
      return t.frame;
    case StoreType.bubble:
      return t.bubble;
    case StoreType.profileCard:
      return t.profileCard;
    default:
      return t.entry;
  }
}

/** The kinds the store and bag pages show as tabs: every kind but profile cards, numbers and entries. */
export function storeTabTypes(): readonly StoreType[] {
  const hidden: ReadonlySet<StoreType> = new Set([StoreType.profileCard, StoreType.number, StoreType.entry]);
  return StoreType.values.filter((kind) => !hidden.has(kind));
}
