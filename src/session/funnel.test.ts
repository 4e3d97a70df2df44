/*
 * Checks which analytics events the sign-in steps log, and with what parameters. An analytics
 * service set up before each test appends every event to `logged` and answers with the current
 * `userId`, so a test plays a known user by assigning that variable. The funnel keeps the current
 * attempt between calls, which is why it is cleared both before and after each test. Tests take
 * their attempts from attemptOf, which empties the log, so that only the steps being tested remain
 * in it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  clearLoginAttempt,
  type LoginAttempt,
  logPasswordStep,
  logPhoneStep,
  logProfileStep,
  logProfileSubmit,
  resultParams,
  startLoginAttempt,
} from "./funnel";
import { configureSession, resetSessionServices } from "./services";

type Logged = { name: string; params: Readonly<Record<string, unknown>> };
let logged: Logged[];
let userId: string | undefined;

beforeEach(() => {
  logged = [];
  userId = undefined;
  clearLoginAttempt();
  // Both functions read the outer variables when they are called, so a `userId` assigned in the
  // middle of a test counts from the next event on.
  configureSession({
    analytics: { logEvent: (name, params) => logged.push({ name, params }), userId: () => userId },
  });
});
afterEach(() => {
  clearLoginAttempt();
  resetSessionServices();
});

/** A new attempt, without the "login_method_click" it logs. */
function attemptOf(method: LoginAttempt["method"]): LoginAttempt {
  const attempt = startLoginAttempt(method);
  // Empties the whole log, not just the click event, so attempts have to be made before the steps
  // a test wants to see.
  logged.length = 0;
  return attempt;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("result parameters", () => {
  // A code is reported only with "fail". Forty characters pass and 41 become "unknown", as do a
  // space, an exclamation mark and a missing code; letters, digits, dots, dashes and underscores
  // are kept.
  it.each([
    ["success", "F_AUTH", { result: "success" }],
    ["cancel", undefined, { result: "cancel" }],
    ["fail", "F_SMSCODE", { result: "fail", error_code: "F_SMSCODE" }],
    ["fail", "a.b-c_9", { result: "fail", error_code: "a.b-c_9" }],
    ["fail", "x".repeat(40), { result: "fail", error_code: "x".repeat(40) }],
    ["fail", "x".repeat(41), { result: "fail", error_code: "unknown" }],
    ["fail", "bad code", { result: "fail", error_code: "unknown" }],
    ["fail", "oops!", { result: "fail", error_code: "unknown" }],
    ["fail", null, { result: "fail", error_code: "unknown" }],
  ] as const)("%s with code %j", (kind, code, expected) => {
    expect(resultParams(kind, code)).toEqual(expected);
  });
});

describe("phone steps", () => {
  it("carry the common fields of the attempt and the country only when known", () => {
    const attempt = attemptOf("phone");
    logPhoneStep("phone_submit", attempt, { countryCode: "ID" });
    logPhoneStep("page_view", attempt, { countryCode: "" });
    // The second event is checked only for lacking a country: the matcher refuses a `country_code`
    // with any value but null or undefined.
    expect(logged).toEqual([
      {
        name: "phone_step",
        params: {
          event_id: expect.stringMatching(UUID),
          event_schema_version: "1.0",
          action: "phone_submit",
          country_code: "ID",
          register_session_id: attempt.sessionId,
          register_attempt_id: attempt.attemptId,
          register_method: "phone",
        },
      },
      { name: "phone_step", params: expect.not.objectContaining({ country_code: expect.anything() }) },
    ]);
    // The event id is made anew for each event, unlike the session and attempt ids, which come
    // from the attempt.
    expect(logged[0]?.params.event_id).not.toBe(logged[1]?.params.event_id);
  });

  // The table holds functions because its rows are built before any hook runs. An attempt created
  // right here would be cleared by beforeEach before its test began.
  it.each([
    ["a Google attempt", () => attemptOf("google")],
    ["no attempt", () => undefined],
    [
      "an attempt of an earlier sign-in",
      () => {
        // Both attempts use the phone method, so the old one can be refused only because it is no
        // longer the current one.
        const old = attemptOf("phone");
        clearLoginAttempt();
        attemptOf("phone");
        return old;
      },
    ],
    [
      "a known user",
      () => {
        userId = "10001";
        return attemptOf("phone");
      },
    ],
  ])("are not logged for %s", (_name, make) => {
    logPhoneStep("otp_request_result", make(), { result: "success" });
    expect(logged).toEqual([]);
  });
});

describe("set-up steps", () => {
  it("log the profile steps for every method but apple, the password steps only for phone", () => {
    // All three are made before the loop, since attemptOf empties the log and would otherwise wipe
    // the events of the previous method.
    const attempts = (["phone", "google", "apple"] as const).map(attemptOf);
    for (const attempt of attempts) {
      logProfileStep("page_view", attempt);
      logPasswordStep("page_view", attempt);
      logProfileSubmit(attempt, {
        avatarChanged: true,
        nicknameChanged: false,
        genderSelected: true,
        birthdayChanged: false,
        countryChanged: false,
        invitationCodeFilled: true,
      });
    }
    // Nine calls leave five events: three for phone, two for Google, whose password step is
    // dropped, and none for Apple.
    expect(logged.map((e) => `${e.params.register_method} ${e.name} ${e.params.action}`)).toEqual([
      "phone profile_step page_view",
      "phone password_step page_view",
      "phone profile_step submit",
      "google profile_step page_view",
      "google profile_step submit",
    ]);
    // Index 2 is the phone submit, the third event logged; its flags arrive under snake-case
    // names.
    expect(logged[2]?.params).toMatchObject({
      avatar_changed: true,
      nickname_changed: false,
      gender_selected: true,
      birthday_changed: false,
      country_changed: false,
      invitation_code_filled: true,
    });
  });

  it("log a result only for the user the analytics know", () => {
    const attempt = attemptOf("phone");
    // Assigned after the attempt is made, as when a user becomes known during the set-up.
    userId = "20001";
    // 20002 is not the known user 20001, so this result is dropped. The next one matches, although
    // its uid is a bigint and the analytics give a string, and the last call has no attempt to log
    // for.
    logProfileStep("save_result", attempt, { uid: 20002n, result: "success" });
    logProfileStep("save_result", attempt, { uid: 20001n, result: "fail", errorCode: "F_PARAM" });
    logProfileStep("page_view", undefined);
    expect(logged.map((e) => e.params)).toEqual([
      expect.objectContaining({ action: "save_result", result: "fail", error_code: "F_PARAM" }),
    ]);
  });
});
