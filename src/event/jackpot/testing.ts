/** Test vocabulary of the diamond rush: the stand-in's jackpot hooks and room messages. */
import type { Standin } from "../../../standin/server";

export { recordRequests, signInSeeded, startSessionStandin, until } from "@/user/testing";

async function hook(standin: Standin, path: string, body: Record<string, unknown>) {
  const reply = await fetch(`${standin.url}/__test${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

export const setBoard = (standin: Standin, round: number, progress: number) =>
  hook(standin, "/jackpot/board", { round, progress });

/** Sets the vouchers the next grabs win (0: a success without data); answers the grabs so far. */
export const setGrab = (standin: Standin, count?: number) =>
  hook(standin, "/jackpot/grab", count === undefined ? {} : { count });

export const grabRequests = async (standin: Standin) => Number((await setGrab(standin)).grabRequests);
