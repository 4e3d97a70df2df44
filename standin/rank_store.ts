/**
 * The rankings of the stand-in, computed from gifts: every gift a user sends counts for the
 * giver's wealth, the receiver's charm and, per host, the host's sponsors, over the current hour,
 * today, and today with the 6 or 29 days before. Beside them runs a seeded history around the
 * daily amounts of seed/rankings.json (whose users become profile-only accounts beside the seeded
 * ones), laid out on the calendar when asked for, so it goes on as the days pass; the hosts who are
 * live there are marked. Test hooks cap a ranking's entry count and make the next user search fail.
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
interface GiftEvent {
  /** The giver; 0 for the seeded history's anonymous side. */
  from: number;
  /** The receiver; 0 for the seeded history's anonymous side. */
  to: number;
  coins: number;
  time: number;
}

/** A seeded stream of gifts: about `daily` coins a day from one user to another, varying by day. */
interface SeededFlow {
  from: number;
  to: number;
  daily: number;
  salt: number;
}

export interface RankStore {
  /** The gifts users sent, oldest first. */
  events: GiftEvent[];
  /** The seeded history, laid out day by day on the calendar whenever a ranking is asked for. */
  seeded: SeededFlow[];
  lives: Map<number, { lid: number; title: string }>;
  /** A test cap on the entry count of a kind ("charming" also caps the hourly ranking). */
  entryCaps: Map<RankKind, number>;
  /** Searches that still have to fail (test hook). */
  failingSearches: number;
}

const TABLE = "rankings";
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** The days the longest period spans: today and the 29 before. */
const MONTH_DAYS = 30;
const WEEK_DAYS = 7;
/** The coins a sponsor of the seeded history gives a host a day, times the sponsor's place from the end. */
const SPONSOR_DAILY_COINS = 2000;

function localMidnight(now: number, daysBack = 0): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - daysBack);
  return date.getTime();
}

/** Where each period starts: the current hour, today, and today with the 6 or 29 days before. */
function periodStart(period: string, now: number): number {
  switch (period) {
    case "HOURLY": {
      const date = new Date(now);
      date.setMinutes(0, 0, 0);
      return date.getTime();
    }
    case "WEEKLY":
      return localMidnight(now, WEEK_DAYS - 1);
    case "MONTHLY":
      return localMidnight(now, MONTH_DAYS - 1);
    default:
      return localMidnight(now);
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

/** The calendar day of a time as a whole number (the same for every time of that local day). */
const dayNumber = (time: number): number => Math.round(localMidnight(time) / DAY_MS);

/** A flow's coins on one calendar day: its daily amount, varied so that days rank differently. */
const coinsOn = (flow: SeededFlow, day: number): number =>
  Math.round(flow.daily * (0.3 + 1.4 * unit(flow.from, flow.to, day, flow.salt)));

/**
 * A flow's coins over a period ending now: the whole of each calendar day in it; for the hour, a
 * varying small part of today's.
 */
function seededCoins(flow: SeededFlow, period: string, now: number): number {
  const today = dayNumber(now);
  if (period === "HOURLY") {
    const hour = Math.floor(now / HOUR_MS);
    return Math.round(coinsOn(flow, today) * (0.02 + 0.08 * unit(flow.from, flow.to, hour, flow.salt)));
  }
  const days = period === "WEEKLY" ? WEEK_DAYS : period === "MONTHLY" ? MONTH_DAYS : 1;
  let coins = 0;
  for (let back = 0; back < days; back += 1) coins += coinsOn(flow, today - back);
  return coins;
}

/**
 * The seeded history: each ranked user gives and receives about their daily amounts, and the
 * sponsors of each seeded host (and of the seeded users' own rooms) give to that host.
 */
function seededFlows(seed: RankSeed, hosts: readonly number[]): SeededFlow[] {
  const flows: SeededFlow[] = [];
  for (const user of [...seed.users, seed.ranked]) {
    if (user.wealth > 0) flows.push({ from: user.uid, to: 0, daily: user.wealth, salt: 1 });
    if (user.charm > 0) flows.push({ from: 0, to: user.uid, daily: user.charm, salt: 2 });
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
      flows.push({ from: sponsor, to: host, daily: (sponsors.length - i) * SPONSOR_DAILY_COINS, salt: 3 });
  }
  return flows;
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
    events: [],
    seeded: seededFlows(seed, hosts),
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
  const count = (gift: { from: number; to: number }, coins: number) => {
    if (kind === "sponsor" && tid !== null && gift.to !== tid) return;
    const uid = kind === "charming" ? gift.to : gift.from;
    if (uid === 0 || coins <= 0) return;
    totals.set(uid, (totals.get(uid) ?? 0) + coins);
  };
  for (const flow of store.seeded) count(flow, seededCoins(flow, period, now));
  for (const event of store.events) if (event.time >= since && event.time <= now) count(event, event.coins);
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
