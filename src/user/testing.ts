/**
 * Test vocabulary of the users feature: the stand-in with the app's HTTP client pointed at it,
 * a seeded user signed in through the real password road, and the requests the client sends.
 */
import { vi } from "vitest";
import { postForResponse } from "@/core/http";
import { preferenceStore } from "@/core/prefs";
import { readLoginResp, saveLoginSession } from "@/session";
import { recordRequests, startSessionStandin } from "@/session/testing/standin";
import type { Standin } from "../../standin/server";

export { recordRequests, startSessionStandin };

/** The seeded users: Aria (10001) follows Bima and Chau; Bima, Chau, Dewi and Eka follow Aria. */
export const SEEDED = {
  aria: { uid: 10001n, phone: "81234567" },
  bima: { uid: 10002n, phone: "81234568" },
  chau: { uid: 10003n, phone: "912345678", areaCode: "+84" },
  dewi: { uid: 10004n },
  eka: { uid: 10005n },
} as const;

/** Signs a seeded user in (password "secret123") and stores the session; the uid. */
export async function signInSeeded(phone: string = SEEDED.aria.phone, areaCode = "+62"): Promise<bigint> {
  const answer = await postForResponse(
    "/sess/login/pwd",
    { areaCode, phoneNumber: phone, pwd: "secret123", pushid: "" },
    readLoginResp,
  );
  if (!answer.data) throw new Error(`Sign-in failed: ${answer.code} ${answer.message}`);
  saveLoginSession(answer.data, preferenceStore);
  return answer.data.fullUser.user.uid;
}

/** The reports the stand-in received from a reporter. */
export async function reportsOf(standin: Standin, reporter: bigint): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${standin.url}/__test/reports?reporter=${reporter}`);
  return ((await reply.json()) as { reports: Record<string, unknown>[] }).reports;
}

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Waits until `check` holds (or fails after a second). */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** happy-dom has no layout: scroll areas get a phone viewport and every drawn list row a height. */
export function stubListLayout(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 72;
  });
}
