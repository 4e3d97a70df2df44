/*
 * Checks what reaches the crash recorder and the error-reporting service, using fakes for both.
 * The set-up hands over new fakes, initialises reporting and marks the hosted services ready; some
 * tests then reverse one of these steps to see what is held back. Readiness and the configured
 * services are state kept outside the tests, so the set-up runs anew before each test and
 * readiness is switched off afterwards.
 */
import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpServiceError } from "@/core/http";
import { AppLogger } from "@/core/log";
import { FakeCrashRecorder, FakeErrorReporting } from "@/platform/crash/fake";
import {
  captureError,
  configureErrorServices,
  filterBreadcrumb,
  initErrorReporting,
  leaveBreadcrumb,
  recordError,
  setErrorUser,
} from "./errorReporting";
import { setFirebaseReady } from "./firebaseReady";
import { isIgnorableError } from "./ignorable";

let crash: FakeCrashRecorder;
let reporting: FakeErrorReporting;

beforeEach(async () => {
  crash = new FakeCrashRecorder();
  reporting = new FakeErrorReporting();
  configureErrorServices({ crash, reporting });
  await initErrorReporting("https://key@errors.example/1");
  setFirebaseReady(true);
});
afterEach(() => setFirebaseReady(false));

describe("error reporting", () => {
  // Both `TypeError` rows share a class but differ in outcome, so the class alone cannot decide.
  // The last row passes a plain string, which must be accepted and not be taken for a network
  // failure.
  it.each([
    [new AxiosError("Network Error", "ERR_NETWORK"), true],
    [new HttpServiceError("Please check your network", "C_NET"), true],
    [new TypeError("Failed to fetch"), true],
    [new TypeError("x is not a function"), false],
    [new Error("boom"), false],
    ["plain text", false],
  ])("treats %s as a network failure: %s", (error, ignorable) => {
    expect(isIgnorableError(error)).toBe(ignorable);
  });

  it("records real faults, filters network failures and logs the decision", async () => {
    await recordError(new Error("boom"), "at x", ["room 8"]);
    await recordError(new TypeError("Failed to fetch"));
    // Only the first call leaves a record, with the error's name in front of its message and the
    // information list passed along.
    expect(crash.records().map((r) => [r.message, r.information])).toEqual([["Error: boom", ["room 8"]]]);
    const lines = AppLogger.instance.history().map((e) => e.message);
    expect(lines).toContain("firebase recordError filter: false");
    expect(lines).toContain("firebase recordError filter: true");
  });

  it("leaves text breadcrumbs only while error reporting is on", async () => {
    leaveBreadcrumb("PayCore verifyPurchase init [purchased] coins purchaseID: GPA.1");
    // Initialising again turns reporting off: the breadcrumb left before it stays, the one after
    // it is dropped.
    await initErrorReporting("");
    leaveBreadcrumb("dropped");
    expect(reporting.breadcrumbs).toEqual([
      { message: "PayCore verifyPurchase init [purchased] coins purchaseID: GPA.1" },
    ]);
  });

  it("records nothing before the hosted services are ready", async () => {
    setFirebaseReady(false);
    await recordError(new Error("early"));
    expect(crash.records()).toEqual([]);
  });

  it("identifies the user by a short id of at least 1, and clears it otherwise", () => {
    setErrorUser(1007);
    setErrorUser(0);
    setErrorUser(undefined);
    // The id is passed on as text; 0 and undefined both clear the user, so nobody is identified as
    // user 0.
    expect(reporting.users).toEqual(["1007", undefined, undefined]);
  });

  it("never sends network failures or route arguments to the service", () => {
    captureError(new AxiosError("timeout", "ECONNABORTED"));
    captureError(new Error("real"));
    expect(reporting.captured.map(String)).toEqual(["Error: real"]);
    // The route's target is kept; only its arguments are removed from the breadcrumb's data.
    expect(
      filterBreadcrumb({ category: "navigation", data: { to: "/", route_settings_arguments: "x" } }),
    ).toEqual({
      category: "navigation",
      data: { to: "/" },
    });
    expect(reporting.options).toMatchObject({ environment: "prod", tracesSampleRate: 0.05, debug: false });
  });
});
