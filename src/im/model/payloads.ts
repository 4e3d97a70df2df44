/**
 * The records that the messaging link's app events carry for other features ("LIVE_REMIND",
 * "DANMU_T2", "LEVEL_UP"), and the red-dot counters with the refresh of their visit and fan
 * counts, at most once per 30 seconds.
 */
import { defineRecord, f } from "@/model/record";
import { toIntOrZero } from "@/core/util";

export class MsgOfficial extends defineRecord("MsgOfficial", {
  imageUrl: f.string(),
  text: f.string(),
  textI18n: f.string(),
  deeplink: f.string(),
}) {}

export class MsgBroadcast extends defineRecord("MsgBroadcast", {
  uuid: f.string(),
  time: f.int(),
  bgUrl: f.string(),
  deeplink: f.string(),
  subject: f.string(),
  subjectImgUrl: f.string(),
  predicate: f.string(),
  predicateImgUrl: f.string(),
  object: f.string(),
  objectImgUrl: f.string(),
}) {}

export class MsgLevelUpReward extends defineRecord("MsgLevelUpReward", {
  iconUrl: f.string(),
  title: f.string(),
}) {}

export const LEVEL_UP_TYPES = ["charming", "wealth"] as const;
export type LevelUpType = (typeof LEVEL_UP_TYPES)[number];

export class MsgLevelUp extends defineRecord("MsgLevelUp", {
  level: f.int(),
  type: f.string(),
  rewardList: f.list(f.record(MsgLevelUpReward)),
}) {}

/** A level-up needs its level and a known type; anything else is refused. */
export function readMsgLevelUp(json: unknown): MsgLevelUp {
  const value = (json ?? {}) as Record<string, unknown>;
  if (typeof value.level !== "number") throw new Error("MsgLevelUp: level is required");
  if (!LEVEL_UP_TYPES.includes(value.type as LevelUpType)) throw new Error("MsgLevelUp: type is required");
  return MsgLevelUp.fromJson(value);
}

export class AppCountState extends defineRecord("AppCountState", {
  chatUnreadCount: f.int(),
  friendRequestCount: f.int(),
  visitCount: f.int(),
  newVisitCount: f.int(),
  fansCount: f.int(),
  newFansCount: f.int(),
}) {}

/** Refreshes come at most this often. */
export const APP_COUNT_REFRESH_MS = 30_000;

export interface AppCountRefreshDeps {
  now(): number;
  /** "/relation/count": the reply's data when it succeeded, undefined otherwise. */
  fetchCounts(): Promise<Record<string, unknown> | undefined>;
  /** Whether a fan total was stored by an earlier run. */
  hadStoredTotals(): boolean;
  publish(next: AppCountState): void;
  store(next: AppCountState): void;
}

/**
 * The refresh of the visit and fan counts: the unseen parts grow by what the totals grew, never
 * below 0; a first run with no stored totals counts nothing as unseen. `lastRefresh` is the time
 * of the last refresh (updated even when the fetch then fails).
 */
export class AppCountRefresher {
  #lastRefresh: number | undefined;
  #hadTotals: boolean | undefined;

  constructor(private readonly deps: AppCountRefreshDeps) {}

  async refresh(current: AppCountState): Promise<AppCountState | undefined> {
    const now = this.deps.now();
    if (this.#lastRefresh !== undefined && Math.abs(now - this.#lastRefresh) < APP_COUNT_REFRESH_MS)
      return undefined;
    this.#lastRefresh = now;
    this.#hadTotals ??= this.deps.hadStoredTotals();
    const reply = await this.deps.fetchCounts();
    if (!reply) return undefined;
    const visitCount = toIntOrZero(reply.visitCount);
    const fansCount = toIntOrZero(reply.fansCount);
    const next = current.copyWith({
      visitCount,
      fansCount,
      newVisitCount: this.#hadTotals
        ? Math.max(0, visitCount + current.newVisitCount - current.visitCount)
        : 0,
      newFansCount: this.#hadTotals ? Math.max(0, fansCount + current.newFansCount - current.fansCount) : 0,
    });
    this.deps.publish(next);
    this.deps.store(next);
    this.#hadTotals = true;
    return next;
  }
}
