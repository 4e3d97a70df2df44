import { beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { configureErrorServices, initErrorReporting, setFirebaseReady } from "@/core/report";
import { FakeCrashRecorder, FakeErrorReporting } from "@/platform/crash/fake";
import {
  installUncaughtErrorHandlers,
  onFrameworkError,
  runAppGuarded,
  UNCAUGHT_MESSAGE,
} from "./guardedEntry";

let crash: FakeCrashRecorder;
let reporting: FakeErrorReporting;

beforeEach(async () => {
  AppLogger.instance.clear();
  crash = new FakeCrashRecorder();
  reporting = new FakeErrorReporting();
  configureErrorServices({ crash, reporting });
  await initErrorReporting("https://key@errors.example/1");
  setFirebaseReady(true);
});

const uncaught = () => AppLogger.instance.history().filter((e) => e.message === UNCAUGHT_MESSAGE);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the guarded entry", () => {
  it("logs, records and reports an error nobody caught, and the app keeps running", async () => {
    const stop = installUncaughtErrorHandlers(window);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("late failure") }));
    const rejection = Object.assign(new Event("unhandledrejection"), { reason: new Error("lost promise") });
    window.dispatchEvent(rejection);
    stop();
    await settle();
    expect(uncaught().map((e) => e.error)).toEqual(["Error: late failure", "Error: lost promise"]);
    expect(crash.records().map((r) => r.message)).toEqual(["Error: late failure", "Error: lost promise"]);
    expect(reporting.captured).toHaveLength(2);
    let stillRunning = false;
    setTimeout(() => {
      stillRunning = true;
    }, 0);
    await settle();
    expect(stillRunning).toBe(true);
  });

  it("reports a start-up that fails, after returning at once", async () => {
    let entered = false;
    await runAppGuarded(
      async () => {
        entered = true;
        throw new Error("no storage");
      },
      new EventTarget() as unknown as Window,
    );
    await settle();
    expect(entered).toBe(true);
    expect(uncaught().map((e) => e.error)).toEqual(["Error: no storage"]);
  });

  it("records render errors as view errors unless they are network failures", async () => {
    onFrameworkError({ error: new Error("bad render"), context: "in RoomPage" });
    onFrameworkError({ error: new TypeError("Failed to fetch"), context: "in Avatar" });
    await settle();
    expect(crash.records().map((r) => [r.kind, r.information])).toEqual([["view", ["in RoomPage"]]]);
    expect(AppLogger.instance.history().map((e) => e.message)).toContain(
      "firebase recordFlutterError filter: true",
    );
  });
});
