/** Test vocabulary of the check-ins: the stand-in's check-in hooks. */
import type { Standin } from "../../../standin/server";

export {
  recordRequests,
  signInSeeded,
  startSessionStandin,
  until,
} from "@/user/testing";

async function hook(standin: Standin, path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standin.url}/__test/checkin/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`check-in hook ${path} answered ${reply.status}`);
}

/** Opens the new-user event for `uid` on `activityDay` (the seed's day 2 by default). */
export const enrolNewUser = (
  standin: Standin,
  uid: bigint | number,
  options: { activityDay?: number; dayCount?: number } = {},
) => hook(standin, "newuser", { uid: Number(uid), ...options });

/** How the next claim answers, and how many status reads a "RETRYING" delivery takes. */
export const setClaimResult = (
  standin: Standin,
  uid: bigint | number,
  result: "SUCCESS" | "RETRYING",
  deliverAfterReads?: number,
) => hook(standin, "result", { uid: Number(uid), result, deliverAfterReads });

export const closeNewUserEvent = (standin: Standin, uid: bigint | number) =>
  hook(standin, "close", { uid: Number(uid) });

/** Forgets the user's daily checks; with `dataless`, that daily path next answers S_OK without data. */
export const resetDailyCheckIn = (standin: Standin, uid: bigint | number, dataless?: string) =>
  hook(standin, "daily", { uid: Number(uid), reset: true, dataless });
