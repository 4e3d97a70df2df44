/** Test vocabulary of the web games: the stand-in's catalogue hook. */
import type { Standin } from "../../standin/server";

export { recordRequests, signInSeeded, startSessionStandin } from "@/user/testing";

/** Keeps only the given categories and/or sets their game counts; no argument restores the seed. */
export async function setGameCatalogue(
  standin: Standin,
  change: { codes?: readonly string[]; counts?: Readonly<Record<string, number>> } = {},
): Promise<void> {
  await fetch(`${standin.url}/__test/games/catalogue`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(change),
  });
}
