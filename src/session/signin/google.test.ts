// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { encodeDevIdToken } from "@/platform/google_signin/dev_token";
import type { Standin } from "../../../standin/server";
import { configureSession } from "../services";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { recordRequests, startSessionStandin } from "../testing/standin";
import { isLoadingShown } from "@/ui/loading/loadingStore";
import { isSignInCancellation, loginWithGoogle } from "./google";
import type { LoginFailureReport } from "./login_failure";

let standin: Standin;
let app: TestApp;
let reports: LoginFailureReport[];
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  app = startTestApp();
  reports = [];
  // The callback looks up the variable when it is called, so reports land in the list made for the
  // current test.
  configureSession({ reportLoginFailure: (report) => reports.push(report) });
});
afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

/**
 * Reads the events at the moment of the call, so it must be called after the sign-in under test
 * has finished.
 */
const authResults = () => app.events.filter((e) => e.name === "auth_result").map((e) => e.params);
const devToken = (sub: string) => encodeDevIdToken({ sub, email: `${sub}@example.com`, name: "Gia" });

describe("Google sign-in", () => {
  it("completes a first login with the provider's token and opens the profile step", async () => {
    const sent = recordRequests("/sess/");
    const idToken = devToken("gia-1");
    // The provider's outcome is set before the sign-in starts, since loginWithGoogle asks for an
    // account straight away.
    app.google.next({ kind: "account", email: "gia@example.com", idToken });
    expect(await loginWithGoogle(app.container)).toBe(true);
    expect(sent).toEqual([{ path: "/sess/login/googleplus", fields: { idToken, pushid: "" } }]);
    // The sign-in returns without waiting for the navigation, so the path has to be polled.
    await vi.waitFor(() => expect(app.path()).toBe("/login/setup"));
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBeTruthy();
    // This success is logged once the ID token is in hand, before the server is asked. It speaks
    // for the provider's part only.
    expect(authResults()).toEqual([expect.objectContaining({ result: "success" })]);
    expect(app.events[0]).toMatchObject({
      name: "login_method_click",
      params: { register_method: "google" },
    });
  });

  it("sends nothing when the user cancels the choice", async () => {
    const sent = recordRequests("/sess/");
    // A cancelled choice yields no account instead of an error, so the sign-in ends before the
    // token step and files no failure report.
    app.google.next({ kind: "cancel" });
    expect(await loginWithGoogle(app.container)).toBe(false);
    expect(sent).toEqual([]);
    expect(authResults()).toEqual([expect.objectContaining({ result: "cancel" })]);
    expect(reports).toEqual([]);
  });

  // An empty token fails at the "token" stage, whereas a thrown provider error is still at
  // "authorization". The expected status "7" is the number in the error's message. The cancelled
  // code also arrives as an error, yet is logged as a cancel and not reported.
  it.each([
    {
      name: "an account without an ID token",
      outcome: { kind: "account", email: "a@b.co", idToken: "" } as const,
      auth: { result: "fail", error_code: "missing_id_token" },
      report: { message: "google login failed at token: missing_id_token" },
    },
    {
      name: "a provider failure with its status",
      outcome: { kind: "error", code: "network_error", message: "ApiException: 7 network" } as const,
      auth: { result: "fail", error_code: "google_authorization_error" },
      report: {
        message: "google login failed at authorization: network_error",
        tags: expect.objectContaining({ "login.sdk_status": "7" }),
      },
    },
    {
      name: "the provider's own cancellation",
      outcome: { kind: "error", code: "sign_in_canceled", message: "cancelled" } as const,
      auth: { result: "cancel" },
      report: undefined,
    },
  ])("handles $name", async ({ outcome, auth, report }) => {
    app.google.next(outcome);
    expect(await loginWithGoogle(app.container)).toBe(false);
    expect(authResults()).toEqual([expect.objectContaining(auth)]);
    expect(reports).toEqual(report ? [expect.objectContaining(report)] : []);
  });

  it("shows the server's refusal of a token and reports it with the server's code", async () => {
    // Any non-empty token passes the client's own check, so this one reaches the server and the
    // failure is reported at the "server" stage.
    app.google.next({ kind: "account", email: "a@b.co", idToken: "forged" });
    expect(await loginWithGoogle(app.container)).toBe(false);
    expect(toastTexts()).toEqual(["Google sign-in could not be verified"]);
    expect(reports).toEqual([
      expect.objectContaining({ message: "google login failed at server: F_GOOGLE" }),
    ]);
  });

  it("shows no loading indicator while the account chooser is open, and ignores a second tap", async () => {
    let choose!: (account: undefined) => void;
    // The promise stays open until choose is called, which holds the account chooser open for as
    // long as the test needs.
    const signIn = vi
      .spyOn(app.google, "signIn")
      .mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    const first = loginWithGoogle(app.container);
    // Gives the first call a turn of the event loop, so that a loading indicator raised too early
    // would be seen by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isLoadingShown()).not.toBe(true);
    // No indicator is up yet, so it is the choosing flag that turns the second call away.
    expect(await loginWithGoogle(app.container)).toBe(false);
    expect(signIn).toHaveBeenCalledTimes(1);
    // Closing the chooser without an account ends the first call as a cancel and resets the
    // choosing flag, which is shared by the module and would otherwise block later sign-ins.
    choose(undefined);
    expect(await first).toBe(false);
    expect(isLoadingShown()).not.toBe(true);
  });

  it("recognises cancellations", () => {
    expect(isSignInCancellation(null, "C_CANCEL")).toBe(true);
    // The text of an error is not enough: only a GoogleSignInError with the cancelled code counts.
    // The server-side code "C_CANCEL" above needs no error at all.
    expect(isSignInCancellation(new Error("sign_in_canceled"))).toBe(false);
  });
});
