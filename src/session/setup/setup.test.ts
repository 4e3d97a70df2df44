// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isApiSuccess, readApiResponse } from "@/core/http";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import type { Standin } from "../../../standin/server";
import { prefillSetup } from "../complete";
import { CountryInfo } from "../country/country_info";
import { LoginResp, readLoginResp } from "../storage";
import { signInProvider } from "../signin/sign_in_notifier";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { issuedSmsCode, recordRequests, startSessionStandin } from "../testing/standin";
import { readFirstLoginAnswer } from "./first_login_answer";
import {
  birthdayToMillis,
  canSubmitSetup,
  Gender,
  LoginSetupState,
  prefillSetupForm,
} from "./login_setup_state";
import { profileSetupProvider } from "./profile_setup_notifier";
import { avatarToSend, submitProfile } from "./submit_profile";

let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  app = startTestApp();
});
afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

/**
 * Raised by one on each sign-up, so two sign-ups in one test give two different accounts. The test
 * that starts a second set-up relies on this when it compares their uids.
 */
let nextPhone = 820000001;

/** Signs a new number up by SMS code and waits for the set-up form to be filled. */
async function signUp(beforePrefill: () => void = () => {}) {
  const signIn = app.container.read(signInProvider.notifier);
  signIn.setCountry(new CountryInfo({ country: "Indonesia", ctry: "ID", areaCode: "62" }));
  signIn.setPhone(String(nextPhone++));
  await signIn.sendCode();
  // The code can only be read back after sendCode has finished, and for the same phone text that
  // the sign-in form holds.
  signIn.setCode(await issuedSmsCode(standin, "62", signIn.state.phone));
  await signIn.loginWithCode();
  // Runs between the end of the login and the arrival of the pre-filled form. Whatever it enters
  // through the notifier is already in the state when startWith merges the pre-fill, which is how
  // the tests imitate a user who is quicker than the pre-fill.
  beforePrefill();
  const setup = app.container.read(profileSetupProvider.notifier);
  // A new form has a null loginResp and startWith brings in the one from the answer, so a non-null
  // value marks the pre-fill as landed. On a second sign-up this tells the two apart only because
  // beginSetup has emptied the earlier form.
  await vi.waitFor(() => expect(setup.state.loginResp).not.toBeNull());
  return setup;
}

describe("first-login submission", () => {
  it("sends the birthday as local-midnight seconds and only the keys the set-up collects", async () => {
    const setup = await signUp();
    setup.setPassword("abcdef");
    setup.setBirthday("1999-12-31");
    const sent = recordRequests("/user/");
    // East of Greenwich, local midnight is not UTC midnight.
    const zone = process.env.TZ;
    // The zone may change after the birthday was set because the form holds plain text; the
    // conversion to a time happens inside submitProfile. It is put back in the finally block so
    // that a failed expectation does not shift the dates of later tests.
    process.env.TZ = "Asia/Jakarta";
    try {
      expect(await submitProfile(app.container)).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset before has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(sent).toHaveLength(1);
    const fields = sent[0]?.fields ?? {};
    // No "head" is among the keys, since there is no avatar to send and an undefined field is left
    // out of the request. An invitation code that was not entered still goes, as an empty text.
    expect(Object.keys(fields).sort()).toEqual(
      ["birthday", "ctry", "firstToken", "gender", "inviteCode", "name", "pwd"].sort(),
    );
    // Jakarta is seven hours ahead of UTC, so midnight of 31 December is 17:00 UTC on 30 December,
    // or 946573200 seconds. The gender "secret" comes from the pre-fill; the empty form would have
    // sent "male".
    expect(fields).toMatchObject({
      birthday: Date.UTC(1999, 11, 30, 17) / 1000,
      ctry: "ID",
      gender: "secret",
      pwd: "abcdef",
      firstToken: setup.state.loginResp?.firstToken,
    });
  });

  it("keeps an invitation code entered before the pre-fill, sends it, and removes it only on success", async () => {
    // The stored preference and the form's code are separate: submitProfile sends the form's code
    // and removes the stored one, so the test has to set both.
    await preferenceStore.writeString(PreferenceKey.inviteCode, "INV42");
    // The profile page puts the stored code into the form as it opens, before the pre-fill lands.
    const setup = await signUp(() =>
      app.container.read(profileSetupProvider.notifier).setInviteCode("INV42"),
    );
    // The pre-filled form carries no code of its own, so startWith falls back to the one already
    // in the state.
    expect(setup.state.inviteCode).toBe("INV42");

    // A single space passes the length check, as its trimmed length is 0, so the request does go
    // out. The refusal and its text come from the server's answer, which exercises the failure
    // path after the post.
    setup.setNickname(" ");
    expect(await submitProfile(app.container)).toBe(false);
    expect(toastTexts()).toContain("Please enter a nickname");
    expect(preferenceStore.readString(PreferenceKey.inviteCode)).toBe("INV42");

    setup.setNickname("Nova");
    // Recording starts after the refused attempt, so the first entry is the request that succeeds.
    const sent = recordRequests("/user/");
    expect(await submitProfile(app.container)).toBe(true);
    expect(sent[0]?.fields).toMatchObject({ inviteCode: "INV42", name: "Nova" });
    expect(preferenceStore.readString(PreferenceKey.inviteCode)).toBeUndefined();
  });

  it("refuses a nickname longer than the service takes, saying so, and sends nothing", async () => {
    const setup = await signUp();
    setup.setNickname("n".repeat(80));
    const sent = recordRequests("/user/");
    expect(await submitProfile(app.container)).toBe(false);
    // The length is checked before the post, so the refusal leaves no request behind.
    expect(sent).toEqual([]);
    expect(toastTexts()).toContain("The nickname can be at most 32 characters");
    // Exactly 32 is the longest name allowed, because the rule refuses only lengths above the
    // limit.
    setup.setNickname("n".repeat(32));
    expect(await submitProfile(app.container)).toBe(true);
  });

  it("keeps a password typed before the pre-fill, and starts the next set-up empty", async () => {
    // The password is not tracked as an entered field. It survives because startWith keeps the
    // state's password when the pre-filled form has none.
    const setup = await signUp(() =>
      app.container.read(profileSetupProvider.notifier).setPassword("typed-early"),
    );
    expect(setup.state.password).toBe("typed-early");
    const firstUid = setup.state.loginResp?.fullUser.user.uid;

    // The second sign-up works on the same notifier, so the earlier reference shows the new
    // account's form. The password is null again because beginSetup replaced the whole state
    // before the new pre-fill.
    await signUp();
    expect(setup.state.password).toBeNull();
    expect(setup.state.loginResp?.fullUser.user.uid).not.toBe(firstUid);
  });

  it("keeps what the user entered before the pre-fill landed and fills only the rest", async () => {
    const peru = new CountryInfo({ country: "Peru", ctry: "PE", areaCode: "51" });
    const setup = await signUp(() => {
      const notifier = app.container.read(profileSetupProvider.notifier);
      notifier.setNickname("Nova");
      notifier.setGender(Gender.female);
      notifier.setLocation(peru);
    });
    expect(setup.state).toMatchObject({ nickname: "Nova", gender: Gender.female, location: peru });
    // Untouched fields still take the pre-fill.
    expect(setup.state.birthday).toBe("2000-01-01");
    // Changes are measured against the form as pre-filled, not against the merged one, so values
    // entered early still count as changed.
    expect(setup.changes()).toMatchObject({ nicknameChanged: true, countryChanged: true });
  });

  // Both conditions are needed to drop a thumbnail: the address must start with "http" and end
  // with the thumbnail suffix. A stored path fails the first test and goes unchanged.
  it.each([
    ["a web address", "https://img.example.com/a.jpg", "https://img.example.com/a.jpg"],
    ["a server thumbnail", "https://img.example.com/a_thumb.jpg", undefined],
    ["a local file", "file:///tmp/a.jpg", undefined],
    ["a stored path", "head/a.jpg", "head/a.jpg"],
    ["no avatar", null, undefined],
  ])("sends %s as the avatar: %j", (_name, avatar, head) => {
    expect(avatarToSend(avatar)).toBe(head);
  });

  it("tells which fields the user changed from the pre-filled form", async () => {
    const setup = await signUp();
    // The code is trimmed before it is judged, so blanks alone do not count as filled in.
    setup.setInviteCode("  ");
    expect(setup.changes()).toEqual({
      avatarChanged: false,
      nicknameChanged: false,
      genderSelected: false,
      birthdayChanged: false,
      countryChanged: false,
      invitationCodeFilled: false,
    });
    setup.setGender(Gender.female);
    setup.setAvatar("https://img.example.com/a.jpg");
    // Countries are compared by their ctry code alone, here "VN" against the pre-filled one.
    setup.setLocation(new CountryInfo({ country: "Vietnam", ctry: "VN", areaCode: "84" }));
    expect(setup.changes()).toMatchObject({
      avatarChanged: true,
      genderSelected: true,
      countryChanged: true,
    });
  });
});

describe("set-up form", () => {
  const resp = (user: Record<string, unknown>, birthday: number) =>
    readLoginResp({
      fullUser: { user, privacy: { birthday } },
      messaging: { clientId: "c", pwd: "p", username: "u" },
      firstLogin: true,
    });

  // The dates are built and formatted in local time, so the rows hold in any zone. A birthday of 0
  // means none and gives the default, while the negative seconds of 1950 are a real date. An
  // unknown gender falls back to "secret".
  it.each([
    ["a birthday of 0", resp({ gender: "male" }, 0), { birthday: "2000-01-01", gender: Gender.male }],
    [
      "a birthday in seconds",
      resp({ gender: "female" }, new Date(1990, 4, 6).getTime() / 1000),
      { birthday: "1990-05-06" },
    ],
    [
      "a birthday stored in milliseconds",
      resp({ gender: "female" }, new Date(1990, 4, 6).getTime()),
      { birthday: "1990-05-06" },
    ],
    [
      "a birthday before 1970 in seconds",
      resp({ gender: "female" }, new Date(1950, 11, 24).getTime() / 1000),
      { birthday: "1950-12-24" },
    ],
    ["an unknown gender name", resp({ gender: "robot" }, 0), { gender: Gender.secret }],
  ])("pre-fills %s", (_name, answer, expected) => {
    expect(prefillSetupForm(answer, [])).toMatchObject(expected);
  });

  it.each([
    ["everything required", { nickname: "Nova", birthday: "2000-01-01", location: true }, true],
    ["no country", { nickname: "Nova", birthday: "2000-01-01", location: false }, false],
    ["an empty nickname", { nickname: "", birthday: "2000-01-01", location: true }, false],
    ["no birthday", { nickname: "Nova", birthday: null, location: true }, false],
  ])("lets the profile be submitted with %s: %s", (_name, { nickname, birthday, location }, ok) => {
    const country = new CountryInfo({ country: "Peru", ctry: "PE", areaCode: "51" });
    const form = new LoginSetupState({ nickname, birthday, location: location ? country : null });
    expect(canSubmitSetup(form)).toBe(ok);
  });

  it("starts with gender male and everything else empty", () => {
    expect(new LoginSetupState()).toMatchObject({ gender: Gender.male, nickname: null, loginResp: null });
  });

  it("finds the account's country in the country list", async () => {
    const answer = resp({ ctry: "CA" }, 0);
    await prefillSetup(app.container, answer, undefined);
    expect(app.container.read(profileSetupProvider).location?.country).toBe("Canada");
    // The second pre-fill must clear Canada: the location was never entered by the user, so
    // nothing carries it over and an unlisted code leaves it null.
    await prefillSetup(app.container, resp({ ctry: "XX" }, 0), undefined);
    expect(app.container.read(profileSetupProvider).location).toBeNull();
  });

  // For 2001-02-29 the Date rolls over to 1 March, and the month no longer matches, hence null.
  // One-digit months fail the pattern before any date is built.
  it.each([
    ["2000-01-01", new Date(2000, 0, 1).getTime()],
    ["1970-01-01", new Date(1970, 0, 1).getTime()],
    ["2001-02-29", null],
    ["2000-1-1", null],
    ["", null],
  ])("reads the birthday %j", (text, millis) => {
    expect(birthdayToMillis(text)).toBe(millis);
  });

  it("reads the submission's answer from any object, with defaults for what it leaves out", () => {
    const onlyUser = readApiResponse({ code: "S_OK", data: { user: { uid: 5 } } }, readFirstLoginAnswer);
    expect(onlyUser.data).toMatchObject({ fansCount: 0, followCount: 0, visitCount: 0, user: { uid: 5n } });
    expect(readFirstLoginAnswer({})).toMatchObject({ fansCount: 0, user: { uid: 0n, name: "" } });
    // A null data member leaves the answer successful with null data, although the reader itself
    // would throw if it were handed null.
    const noProfile = readApiResponse({ code: "S_OK", data: null }, readFirstLoginAnswer);
    expect([isApiSuccess(noProfile), noProfile.data]).toEqual([true, null]);
    for (const bad of [[], "x", 7]) expect(() => readFirstLoginAnswer(bad)).toThrow(TypeError);
    expect(new LoginResp().firstLogin).toBe(false);
  });
});
