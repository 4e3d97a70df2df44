/**
 * What each route reads from its query parameters, with the lenient readers and defaults. Query
 * values are never taken from the path; a missing or malformed value falls back to its default.
 */
import { toBoolLoose, toIntOrZero, toStringOrEmpty } from "@/core/util";

export type Query = URLSearchParams;

const raw = (q: Query, key: string): string | undefined => q.get(key) ?? undefined;
const intWhenPresent = (q: Query, key: string): number | undefined =>
  q.has(key) ? toIntOrZero(q.get(key)) : undefined;

export const readRankQuery = (q: Query) => ({
  type: raw(q, "type") === "wealth" ? ("wealth" as const) : ("charming" as const),
});

export const readChatMessageQuery = (q: Query) => ({
  uid: toIntOrZero(raw(q, "uid") ?? ""),
  title: toStringOrEmpty(raw(q, "title")),
});

export const readImagePreviewQuery = (q: Query) => ({ initialIndex: toIntOrZero(raw(q, "initialIndex")) });

export const readRuleQuery = (q: Query) => ({
  title: toStringOrEmpty(raw(q, "title")),
  rule: toStringOrEmpty(raw(q, "rule")),
});

export const readUidQuery = (q: Query) => ({ uid: toIntOrZero(raw(q, "uid")) });

/** An unrecognised list type opens the fans list, like a missing one. */
export const readContactQuery = (q: Query) => ({
  uid: toIntOrZero(raw(q, "uid")),
  type: raw(q, "type") === "following" ? ("following" as const) : ("fan" as const),
});

export const readNobleQuery = (q: Query) => ({ level: intWhenPresent(q, "level") });

export const readFeedbackQuery = (q: Query) => ({ type: raw(q, "type") });

export const readLiveQuery = (q: Query) => ({
  pageSource: toStringOrEmpty(raw(q, "pageSource")),
  liveUid: intWhenPresent(q, "liveUid"),
});

export const readWebViewQuery = (q: Query) => ({
  url: raw(q, "url") ?? "",
  title: raw(q, "title"),
  tid: intWhenPresent(q, "tid"),
  pureQuery: toBoolLoose(raw(q, "pureQuery"), false),
});

export const readCountryQuery = (q: Query) => ({
  ctry: raw(q, "ctry"),
  showCode: toBoolLoose(raw(q, "showCode"), true),
});

export const readNoQuery = (_q: Query) => ({});
