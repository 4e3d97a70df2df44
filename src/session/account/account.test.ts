// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locale, loadTranslationSet } from "@/l10n";
import { dismissLoading, showLoading } from "@/ui/loading/loadingStore";
import type { Standin } from "../../../standin/server";
import { CountryInfo } from "../country/country_info";
import { configureSession } from "../services";
import { signInProvider } from "../signin/sign_in_notifier";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { issuedSmsCode, recordRequests, startSessionStandin } from "../testing/standin";
import { DeletionNotifier, deletionReasons, deletionRequest, postDeactivate } from "./account_deletion";
import { BIND_COUNTDOWN_SECONDS, canSubmitBinding, phoneBindingProvider } from "./phone_binding";

/**
 * The server lives for the whole file while the app is rebuilt for each test, so whatever one test
 * registers on the server can still be there for the next.
 */
let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  app = startTestApp("/setting");
});
// One test below loads Indonesian, and the loaded translations outlive the app. Without the reset
// to English, a later test that compares English texts would depend on the order of the tests.
afterEach(() => {
  app.close();
  loadTranslationSet(locale("en", "US"));
  vi.restoreAllMocks();
});

/**
 * Raised on each use so that no number is registered twice on the shared server: in a full run the
 * binding test signs up with 830000001 and binds 830000002, and the deletion test signs up with
 * 830000003.
 */
let nextPhone = 830000001;
const indonesia = new CountryInfo({ country: "Indonesia", ctry: "ID", areaCode: "62" });

/** Signs a fresh account up by SMS code (the session is stored). */
async function signUp(): Promise<string> {
  const signIn = app.container.read(signInProvider.notifier);
  signIn.setCountry(indonesia);
  signIn.setPhone(String(nextPhone++));
  await signIn.sendCode();
  // The code is read back from the server, so this has to come after sendCode, and it must name
  // the same area code and phone that the request used.
  signIn.setCode(await issuedSmsCode(standin, "62", signIn.state.phone));
  await signIn.loginWithCode();
  return signIn.state.phone;
}

describe("phone binding", () => {
  it.each([
    ["ID", "Indonesia"],
    ["XX", undefined],
  ])("starts with the user's own country %s when the list has it", async (ctry, name) => {
    // Has to precede the first read of the provider, because the notifier's constructor calls
    // ownUserCountry at once.
    configureSession({ ownUserCountry: () => ctry });
    const notifier = app.container.read(phoneBindingProvider.notifier);
    await notifier.ready;
    // For "XX" the lookup finds nothing and setCountry is not called, so the name stays empty; `||
    // undefined` turns that empty name into the value in the table.
    expect(notifier.state.country.country || undefined).toBe(name);
  });

  // The accepted row sits exactly on the limits, and each refused row falls one character short in
  // a single field: 6 digits of phone, 3 of code, or 5 characters of password.
  it.each([
    ["123456", "1234", "abcdef", false],
    ["1234567", "1234", "abcdef", true],
    ["1234567", "123", "abcdef", false],
    ["1234567", "1234", "abcde", false],
  ])("enables Submit for phone %s, code %s, password %s: %s", (phone, code, password, enabled) => {
    const notifier = app.container.read(phoneBindingProvider.notifier);
    // Choosing a country by hand fulfils hasCountry, and it also makes the constructor's pending
    // lookup leave the state alone if it finishes later.
    notifier.setCountry(indonesia);
    notifier.setPhone(phone);
    notifier.setCode(code);
    notifier.setPassword(password);
    expect(canSubmitBinding(notifier.state)).toBe(enabled);
  });

  it("binds a number with a code, reloads the user and refuses a second tap while busy", async () => {
    await signUp();
    const reloads: number[] = [];
    configureSession({ reloadOwnUser: async () => void reloads.push(1) });
    const notifier = app.container.read(phoneBindingProvider.notifier);
    notifier.setCountry(indonesia);
    notifier.setPhone(String(nextPhone++));
    expect(await notifier.sendBindCode()).toBe(true);
    // sendBindCode writes the full 120 into the state before it starts the countdown, so the value
    // can be checked as soon as the call resolves.
    expect(notifier.state.cd).toBe(BIND_COUNTDOWN_SECONDS);
    notifier.setCode(await issuedSmsCode(standin, "62", notifier.state.phone));
    notifier.setPassword("abcdef");

    const sent = recordRequests("/sess/bind");
    // A shown loading overlay plays the part of a first submission still under way. submitBinding
    // tests for it before anything else, so it returns false and `sent` stays empty.
    await showLoading();
    expect(await notifier.submitBinding()).toBe(false);
    expect(sent).toEqual([]);
    // Without this the next call would be refused as well.
    await dismissLoading();
    expect(await notifier.submitBinding()).toBe(true);
    // Exactly one reload shows that the refused tap did not reach the step after a successful
    // answer.
    expect(reloads).toHaveLength(1);
    expect(toastTexts()).toContain("Successfully");

    // A password sign-in with the bound number proves that the server stored both values, which
    // the success answer alone would not show.
    const signIn = app.container.read(signInProvider.notifier);
    signIn.setPhone(notifier.state.phone);
    signIn.setPassword("abcdef");
    expect(await signIn.loginWithPassword()).toBe(true);
  });
});

describe("account deletion", () => {
  it("joins the reasons in the order chosen and sends no remark without Other", () => {
    const reasons = deletionReasons();
    const chosen = new DeletionNotifier();
    chosen.toggle(reasons[1] as string);
    chosen.toggle(reasons[4] as string);
    // Neither chosen reason is "Other", so the typed detail is dropped; the two texts are joined
    // by a comma with no space.
    expect(deletionRequest(chosen.state, "typed but unused")).toEqual({
      reason: "Worry about personal privacy issues,The account was stolen by others",
      remark: "",
    });
  });

  it.each([
    ["only Other with a blank detail", ["Other"], "   ", "Please fill in the detailed reasons"],
    ["nothing chosen", [], "", "Please select a reason for leaving"],
  ])("refuses %s", (_name, chosen, detail, problem) => {
    // A detail of three spaces trims to nothing and fails the "Other" rule, which is tested first.
    // With nothing chosen that rule does not apply, and the empty choice is what gets refused.
    expect(deletionRequest(chosen, detail)).toEqual({ problem });
  });

  it("sends the reasons in the current language", () => {
    loadTranslationSet(locale("id", "ID"));
    const reasons = deletionReasons();
    // Guards the next check, which would also hold if the language had not changed at all.
    expect(reasons[1]).not.toBe("Worry about personal privacy issues");
    expect(deletionRequest([reasons[1] as string], "")).toEqual({ reason: reasons[1], remark: "" });
  });

  it("deletes the account on the server, which then forgets its session", async () => {
    await signUp();
    const answer = await postDeactivate({ reason: "Other", remark: "Moving on" });
    expect(answer.code).toBe("S_OK");
    // The app still holds its stored session here; the refusal comes from the server, which no
    // longer accepts it.
    expect((await postDeactivate({ reason: "Other", remark: "again" })).code).toBe("F_AUTH");
  });
});
