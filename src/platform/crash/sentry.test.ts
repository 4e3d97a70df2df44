import { describe, expect, it } from "vitest";
import { SentryErrorReporting } from "./sentry";
import type { ErrorReportingOptions } from "./types";

const options = (dsn: string): ErrorReportingOptions => ({
  dsn,
  environment: "test",
  tracesSampleRate: 0,
  debug: false,
  shouldSend: () => true,
  filterBreadcrumb: (crumb) => crumb,
});

/** Records what the reporting library was asked to do. */
function recordingLibrary() {
  const calls: string[] = [];
  let loads = 0;
  const library = {
    init: (o: { dsn: string }) => calls.push(`init ${o.dsn}`),
    setUser: (u: { id: string } | null) => calls.push(`user ${u?.id ?? "none"}`),
    captureException: (e: unknown) => calls.push(`error ${(e as Error).message}`),
    addBreadcrumb: (c: { category: string }) => calls.push(`crumb ${c.category}`),
  };
  const load = async () => {
    loads++;
    return library as unknown as typeof import("@sentry/browser");
  };
  return { calls, load, loads: () => loads };
}

describe("error reporting loaded on demand", () => {
  it("never loads the library without a DSN, and then does nothing", async () => {
    const lib = recordingLibrary();
    const reporting = new SentryErrorReporting(lib.load);
    await reporting.init(options(""));
    reporting.captureException(new Error("x"));
    reporting.setUser("7");
    expect(lib.loads()).toBe(0);
    expect(reporting.enabled).toBe(false);
    expect(lib.calls).toEqual([]);
  });

  it("loads it once a DSN is set and forwards from then on", async () => {
    const lib = recordingLibrary();
    const reporting = new SentryErrorReporting(lib.load);
    reporting.captureException(new Error("before"));
    await reporting.init(options("https://key@errors.example/1"));
    reporting.setUser("7");
    reporting.captureException(new Error("boom"));
    reporting.addNavigation("/", "/live");
    expect(lib.loads()).toBe(1);
    expect(reporting.enabled).toBe(true);
    expect(lib.calls).toEqual([
      "init https://key@errors.example/1",
      "user 7",
      "error boom",
      "crumb navigation",
    ]);
  });
});
