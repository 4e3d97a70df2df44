/*
 * Runs the chat partner notifier and the menu built from its state against a local test server.
 * Creating a notifier starts its profile load, so most tests wait for a state before they act,
 * then compare the relation, the menu keys and the toasts. The server is shared by the whole file,
 * while sign-in, the request record and the toasts are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { toastTexts } from "@/session/testing/app";
import { clearToasts } from "@/ui/toast/toastStore";
import { recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../../standin/server";
import { OFFICIAL_UID } from "../model/official";
import { ChatPartnerNotifier, partnerMenuEntries } from "./chat_partner";

let standin: Standin;
let sent: ReturnType<typeof recordRequests>;
const partners: ChatPartnerNotifier[] = [];

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  sent = recordRequests("/");
  clearToasts();
});
afterEach(async () => {
  // Splice empties the shared list while disposing, so no notifier is disposed again after a later
  // test.
  for (const p of partners.splice(0)) p.dispose();
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

function partner(uid: bigint): ChatPartnerNotifier {
  const made = new ChatPartnerNotifier(uid);
  partners.push(made);
  return made;
}

const keys = (p: ChatPartnerNotifier) => partnerMenuEntries(p.state).map((e) => e.key);

describe("the chat partner", () => {
  it("loads nothing for the official account, whose menu has only View Profile and Report", () => {
    const official = partner(OFFICIAL_UID);
    expect(sent).toEqual([]);
    expect(keys(official)).toEqual(["viewProfile", "report"]);
  });

  it("black-lists a followed partner without clearing the follow", async () => {
    const bima = partner(SEEDED.bima.uid);
    await until(() => bima.state !== null, "the partner");
    expect(sent.map((r) => r.path)).toEqual(["/user/get/without/visit"]);
    expect(keys(bima)).toEqual(["viewProfile", "blacklist", "unfollow", "report"]);
    await bima.blackListPartner();
    expect(bima.state?.relation.black).toBe(true);
    expect(bima.state?.relation.follow).toBe(true);
    // The blacklist entry goes once the partner is black-listed; unfollow stays because the
    // relation still says followed.
    expect(keys(bima)).toEqual(["viewProfile", "unfollow", "report"]);
    expect(toastTexts()).toEqual(["Blacklist set successfully"]);
  });

  it("unfollows a partner that never loaded with the toast and no state", async () => {
    // Fails the profile load once, so the state stays null and the unfollow has nothing to update.
    standin.failRoute("/user/get/without/visit", { status: 400, times: 1 });
    const dewi = partner(SEEDED.dewi.uid);
    await dewi.followPartner(false);
    expect(dewi.state).toBeNull();
    expect(toastTexts()).toEqual(["Unfollowed successfully"]);
  });

  it("keeps the state and shows the server's text when a follow is refused", async () => {
    const self = partner(SEEDED.aria.uid);
    await until(() => self.state !== null, "the partner");
    // A refused follow returns before the state is touched, so follow stays false.
    await self.followPartner(true);
    expect(self.state?.relation.follow).toBe(false);
    expect(toastTexts()).toEqual(["You cannot follow yourself"]);
  });
});
