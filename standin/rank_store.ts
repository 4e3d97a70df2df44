/**
 * The rankings of the stand-in: seeded users with the amounts they gave (wealth) and received
 * (charm), the hosts who are live now, and the sponsors of each host. Seeded from
 * seed/rankings.json; the ranked users become profile-only accounts beside the seeded ones.
 * Test hooks cap a ranking's entry count and make the next user search fail.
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

export interface RankStore {
  /** uid → the amounts of the day; longer periods scale them. */
  amounts: Map<number, { wealth: number; charm: number }>;
  lives: Map<number, { lid: number; title: string }>;
  sponsorHosts: Record<string, number[]>;
  /** A test cap on the entry count of a kind ("charming" also caps the hourly ranking). */
  entryCaps: Map<RankKind, number>;
  /** Searches that still have to fail (test hook). */
  failingSearches: number;
}

const TABLE = "rankings";

/** How the day's amount grows over the period asked for. */
export const PERIOD_FACTORS: Readonly<Record<string, number>> = {
  HOURLY: 0.05,
  DAILY: 1,
  WEEKLY: 6,
  MONTHLY: 24,
};

function seedStore(state: StandinState): RankStore {
  usersOf(state);
  const seed = state.seed<RankSeed>("rankings");
  const accounts = authOf(state).accounts;
  const amounts = new Map<number, { wealth: number; charm: number }>();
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
    amounts.set(user.uid, { wealth: user.wealth, charm: user.charm });
  }
  amounts.set(seed.ranked.uid, { wealth: seed.ranked.wealth, charm: seed.ranked.charm });
  return {
    amounts,
    lives: new Map(seed.lives.map((live) => [live.hostUid, { lid: live.lid, title: live.title }])),
    sponsorHosts: seed.sponsorHosts,
    entryCaps: new Map(),
    failingSearches: 0,
  };
}

export function ranksOf(state: StandinState): RankStore {
  return state.table<RankStore>(TABLE, () => seedStore(state));
}

export interface RankedEntry {
  uid: number;
  count: number;
  rank: number;
  lagBehind: number;
}

/** The users of one ranking, highest amount first, with place and the gap to the place above. */
export function rankedEntries(
  store: RankStore,
  kind: RankKind,
  period: string,
  tid: number | null,
): RankedEntry[] {
  const factor = PERIOD_FACTORS[period] ?? 1;
  let uids = [...store.amounts.keys()];
  if (kind === "sponsor") uids = store.sponsorHosts[String(tid)] ?? store.sponsorHosts.default ?? [];
  const amountOf = (uid: number) => {
    const amounts = store.amounts.get(uid);
    const base = kind === "charming" ? amounts?.charm : amounts?.wealth;
    return Math.round((base ?? 0) * factor);
  };
  const sorted = uids
    .map((uid) => ({ uid, count: amountOf(uid) }))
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
