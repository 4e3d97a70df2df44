/** Test vocabulary of the rankings: the stand-in's ranking hooks and the requests the app sent. */
import type { Standin } from "../../standin/server";

export {
  recordRequests,
  SEEDED,
  signInSeeded,
  startSessionStandin,
  stubListLayout,
  until,
} from "@/user/testing";

/** Caps a ranking kind at `count` entries; undefined lifts the cap. */
export async function capRankEntries(standin: Standin, type: string, count?: number): Promise<void> {
  const query = count === undefined ? `type=${type}` : `type=${type}&count=${count}`;
  await fetch(`${standin.url}/__test/rank/entries?${query}`, { method: "POST" });
}

export async function failNextSearch(standin: Standin): Promise<void> {
  await fetch(`${standin.url}/__test/search/fail`, { method: "POST" });
}

/** The first ranked user of the seed, and one further down the rows. */
export const RANKED = { first: 30001n, second: 30002n, fifth: 30005n, tenth: 30010n } as const;
