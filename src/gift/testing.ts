/** Test vocabulary of the gifts: the stand-in's gift hooks and a panel container. */
import type { Standin } from "../../standin/server";

export { recordRequests, signInSeeded, startSessionStandin, until } from "@/user/testing";

async function hook(standin: Standin, path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });
  return reply.json();
}

export const setGiftBalance = (standin: Standin, uid: bigint, jewel: number) =>
  hook(standin, "/gift/balance", { uid: Number(uid), jewel });
export const setBagCount = (standin: Standin, uid: bigint, gid: number, count: number) =>
  hook(standin, "/gift/bag", { uid: Number(uid), gid, count });
