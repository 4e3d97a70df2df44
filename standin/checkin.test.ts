// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../src/core/deployment";
import { ALREADY_CHECKED, ALREADY_CLAIMED, NEW_CHECKIN_CLOSED } from "./checkin";
import { type Standin, startStandin } from "./server";

let standin: Standin;
let aria = "";
const ARIA = 10001;

/**
 * The default token is read at each call, so it picks up the session that the set-up stores later.
 * The two body keys come from the deployment settings, not from literals here.
 */
async function call<T>(path: string, token = aria) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: {} }),
  });
  return (await res.json()) as { code: string; data: T };
}

const hook = (path: string, body: Record<string, unknown>) =>
  fetch(`${standin.url}/__test/checkin/${path}`, { method: "POST", body: JSON.stringify(body) });

type Status = {
  today: { claimable: boolean; claimed: boolean; deliverStatus: string | null };
  days: { status: string }[];
};

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}/sess/login/pwd`, {
    method: "POST",
    body: JSON.stringify({
      [tokenKey]: "",
      [payload]: { areaCode: "+62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    }),
  });
  aria = ((await res.json()) as { data: { sid: string } }).data.sid;
});
afterAll(() => standin.close());

describe("the new-user check-in", () => {
  // Has to run before the next test enrols this same user.
  it("is closed to users nobody enrolled", async () => {
    expect((await call("/newuser/checkin/entry")).code).toBe(NEW_CHECKIN_CLOSED);
  });

  it("claims today once; a RETRYING delivery arrives after the reads the hook asked for", async () => {
    await hook("newuser", { uid: ARIA });
    await hook("result", { uid: ARIA, result: "RETRYING", deliverAfterReads: 1 });
    // Read before the claim, so it does not use up the one read after which delivery is due. An
    // enrolled user starts with day one already claimed and day two current.
    const before = await call<Status>("/newuser/checkin/status");
    expect(before.data.today).toEqual({ claimable: true, claimed: false, deliverStatus: null });
    expect(before.data.days.map((d) => d.status)).toEqual([
      "claimed",
      "current",
      "future",
      "future",
      "future",
      "future",
      "future",
    ]);
    const claim = await call<{ result: string; recommendLiveOwnerId: number }>("/newuser/checkin/claim");
    expect(claim.data).toMatchObject({ result: "RETRYING", recommendLiveOwnerId: 10001 });
    expect((await call("/newuser/checkin/claim")).code).toBe(ALREADY_CLAIMED);
    // The reads are awaited in turn because each may move the delivery on. With deliverAfterReads
    // 1, the first read after the claim still says RETRYING, the second says SUCCESS, and the
    // third shows that it stays so.
    const reads = [];
    for (let i = 0; i < 3; i += 1)
      reads.push((await call<Status>("/newuser/checkin/status")).data.today.deliverStatus);
    expect(reads).toEqual(["RETRYING", "SUCCESS", "SUCCESS"]);
    await hook("close", { uid: ARIA });
    expect((await call("/newuser/checkin/status")).code).toBe(NEW_CHECKIN_CLOSED);
  });
});

describe("the daily check-in", () => {
  it("serves a week around today and refuses a second check", async () => {
    const list = await call<{ checkInRecords: { date: string }[]; checked: boolean }>(
      "/event/checkin/listandstatus",
    );
    expect(list.data.checkInRecords).toHaveLength(7);
    // The order matters: unchecked, then one accepted check, then a refusal, and the list must
    // report the day as checked afterwards.
    expect(list.data.checked).toBe(false);
    expect((await call<{ checkStatus: number }>("/event/checkin/check")).data.checkStatus).toBe(1);
    expect((await call("/event/checkin/check")).code).toBe(ALREADY_CHECKED);
    expect((await call<{ checked: boolean }>("/event/checkin/listandstatus")).data.checked).toBe(true);
  });

  it("answers the session touch with showCheckin true", async () => {
    // Run in order, this comes after today's check has been made, and the flag is still true.
    expect((await call<{ showCheckin: boolean }>("/sess/touch")).data.showCheckin).toBe(true);
  });
});
