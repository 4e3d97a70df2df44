/**
 * The rankings of the stand-in, computed from gifts: every gift a user sends counts for the
 * giver's wealth, the receiver's charm and, per host, the host's sponsors, over the current hour,
 * the current day, the last 7 and the last 30 days. A month of history is seeded around the daily
 * amounts of seed/rankings.json (whose users become profile-only accounts beside the seeded ones);
 * the hosts who are live there are marked. Test hooks cap a ranking's entry count and make the
 * next user search fail.
 */
import { authOf, type Gender } from "./auth";
import type { StandinState } from "./state";
import { usersOf } from "./user_store";

interface RankSeedUser {
  uid: number;
  shortId: number;
  name: string;
  gender: Gender;
  ctry: string;
  wealth: number;
  charm: number;
}

interface RankSeed {
  users: RankSeedUser[];
  ranked: { uid: number; wealth: number; charm: number };
  lives: { hostUid: number; lid: number; title: string }[];
  sponsorHosts: Record<string, number[]>;
}

export type RankKind = "wealth" | "charming" | "sponsor";

/** One gift as the rankings count it: coins given by one user, beans received by another. */
export interface GiftEvent {
  /** The giver; 0 for the seeded history's anonymous side. */
  from: number;
  /** The receiver; 0 for the seeded history's anonymous side. */
  to: number;
  coins: number;
  time: number;
}

export interface RankStore {
  /** Every gift counted, oldest first: the seeded month of history, then what users sent. */
  events: GiftEvent[];
  lives: Map<number, { lid: number; title: string }>;
  /** A test cap on the entry count of a kind ("charming" also caps the hourly ranking). */
  entryCaps: Map<RankKind, number>;
  /** Searches that still have to fail (test hook). */
  failingSearches: number;
}

const TABLE = "rankings";
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** The days of seeded history: as far back as the longest period reaches. */
export const HISTORY_DAYS = 30;
/** The coins a sponsor of the seeded history gives a host a day, times the sponsor's place from the end. */
const SPONSOR_DAILY_COINS = 2000;

/** Where each period starts: the current hour and day, the last 7 and the last 30 days. */
export function periodStart(period: string, now: number): number {
  const date = new Date(now);
  switch (period) {
    case "HOURLY":
      date.setMinutes(0, 0, 0);
      return date.getTime();
    case "WEEKLY":
      return now - 7 * DAY_MS;
    case "MONTHLY":
      return now - HISTORY_DAYS * DAY_MS;
    default:
      date.setHours(0, 0, 0, 0);
      return date.getTime();
  }
}

/** A repeatable number in [0, 1) for a seed's key: the history is the same in every run. */
function unit(...key: number[]): number {
  let h = 2166136261;
  for (const k of key) {
    h ^= k;
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  return ((h >>> 0) % 10_000) / 10_000;
}

/**
 * A month of gifts around a day's amounts: each day varies the amount (so a day, a week and a
 * month rank the users differently), and today's part is split between this hour and earlier.
 */
function seededHistory(seed: RankSeed, hosts: readonly number[], now: number): GiftEvent[] {
  const events: GiftEvent[] = [];
  const midnight = periodStart("DAILY", now);
  const spread = (from: number, to: number, daily: number, salt: number) => {
    for (let day = HISTORY_DAYS - 1; day >= 0; day -= 1) {
      const coins = Math.round(daily * (0.3 + 1.4 * unit(from, to, day, salt)));
      if (coins <= 0) continue;
      if (day > 0) {
        events.push({ from, to, coins, time: now - day * DAY_MS });
        continue;
      }
      const thisHour = Math.round(coins * (0.1 + 0.5 * unit(from, to, salt, 7)));
      events.push({ from, to, coins: coins - thisHour, time: Math.max(midnight, now - 2 * HOUR_MS) });
      events.push({ from, to, coins: thisHour, time: now - 1 });
    }
  };
  for (const user of [...seed.users, seed.ranked]) {
    if (user.wealth > 0) spread(user.uid, 0, user.wealth, 1);
    if (user.charm > 0) spread(0, user.uid, user.charm, 2);
  }
  const sponsorsOf = (host: number) => seed.sponsorHosts[String(host)] ?? seed.sponsorHosts.default ?? [];
  const sponsored = new Set([
    ...Object.keys(seed.sponsorHosts)
      .filter((k) => k !== "default")
      .map(Number),
    ...hosts,
  ]);
  for (const host of sponsored) {
    const sponsors = sponsorsOf(host);
    for (const [i, sponsor] of sponsors.entries())
      spread(sponsor, host, (sponsors.length - i) * SPONSOR_DAILY_COINS, 3);
  }
  return events.sort((a, b) => a.time - b.time);
}

function seedStore(state: StandinState): RankStore {
  usersOf(state);
  const seed = state.seed<RankSeed>("rankings");
  const accounts = authOf(state).accounts;
  for (const user of seed.users) {
    if (!accounts.has(user.uid))
      accounts.set(user.uid, {
        uid: user.uid,
        shortId: user.shortId,
        name: user.name,
        gender: user.gender,
        ctry: user.ctry,
        head: "",
        birthday: 0,
        areaCode: "",
        phone: "",
        googleSub: "",
        passwordHash: null,
        firstLogin: false,
        firstToken: "",
        inviteCode: "",
      });
  }
  // The seeded users' own rooms get sponsors too, so every room's sponsor ranking has people in it.
  const hosts = state.users.map((u) => Number(u.uid));
  return {
    events: seededHistory(seed, hosts, Date.now()),
    lives: new Map(seed.lives.map((live) => [live.hostUid, { lid: live.lid, title: live.title }])),
    entryCaps: new Map(),
    failingSearches: 0,
  };
}

export function ranksOf(state: StandinState): RankStore {
  return state.table<RankStore>(TABLE, () => seedStore(state));
}

/** Counts a gift a user sent: the giver's wealth, the receiver's charm and the host's sponsors. */
export function recordGift(
  state: StandinState,
  from: number,
  to: number,
  coins: number,
  now = Date.now(),
): void {
  if (coins <= 0 || from === to) return;
  ranksOf(state).events.push({ from, to, coins, time: now });
}

export interface RankedEntry {
  uid: number;
  count: number;
  rank: number;
  lagBehind: number;
}

/**
 * The users of one ranking over its period, highest amount first (the lower uid first on a tie),
 * with their place and the gap to the place above: wealth sums what a user gave, charm what they
 * received, sponsor what they gave to one host.
 */
export function rankedEntries(
  store: RankStore,
  kind: RankKind,
  period: string,
  tid: number | null,
  now = Date.now(),
): RankedEntry[] {
  const since = periodStart(period, now);
  const totals = new Map<number, number>();
  for (const event of store.events) {
    if (event.time < since || event.time > now) continue;
    if (kind === "sponsor" && tid !== null && event.to !== tid) continue;
    const uid = kind === "charming" ? event.to : event.from;
    if (uid === 0) continue;
    totals.set(uid, (totals.get(uid) ?? 0) + event.coins);
  }
  const sorted = [...totals]
    .map(([uid, count]) => ({ uid, count }))
    .filter((e) => e.count > 0)
    .sort((a, b) => b.count - a.count || a.uid - b.uid);
  const cap = store.entryCaps.get(kind);
  const shown = cap === undefined ? sorted : sorted.slice(0, cap);
  return shown.map((e, i) => ({
    ...e,
    rank: i + 1,
    lagBehind: i === 0 ? 0 : (shown[i - 1] as { count: number }).count - e.count,
  }));
}

/**
 * Test hooks: "/rank/entries?type=wealth&count=2" caps a ranking kind at that many entries
 * ("count" absent lifts the cap); "/search/fail" makes the next user search fail.
 */
export function rankTestHook(
  state: StandinState,
  hook: string,
  query: URLSearchParams,
): Record<string, unknown> | undefined {
  const store = ranksOf(state);
  switch (hook) {
    case "/rank/entries": {
      const type = query.get("type");
      if (type !== "wealth" && type !== "charming" && type !== "sponsor") return { ok: false };
      const count = query.get("count");
      if (count === null) store.entryCaps.delete(type);
      else store.entryCaps.set(type, Math.max(0, Number.parseInt(count, 10) || 0));
      return { ok: true };
    }
    case "/search/fail":
      store.failingSearches += 1;
      return { ok: true };
    default:
      return undefined;
  }
}
