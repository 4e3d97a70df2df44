import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureAnalytics } from "@/core/analytics";
import { configureErrorServices, initErrorReporting, setFirebaseReady } from "@/core/report";
import { ProviderContainer } from "@/core/state";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import { FakeCrashRecorder, FakeErrorReporting } from "@/platform/crash/fake";
import { createAppRouter } from "./appRouter";
import type { AppNavigator } from "@/nav";
import { routerOptionsProvider } from "./providers";
import { routeTable } from "./routeTable";

let analytics: FakeAnalytics;
let reporting: FakeErrorReporting;
let navigator: AppNavigator | undefined;

beforeEach(() => {
  analytics = new FakeAnalytics();
  reporting = new FakeErrorReporting();
  configureAnalytics({ analytics, attribution: new FakeAttribution() });
  configureErrorServices({ crash: new FakeCrashRecorder(), reporting });
});

afterEach(() => {
  navigator?.dispose();
  setFirebaseReady(false);
  configureErrorServices(undefined);
});

/** Builds the router with the app's settings, then opens two open pages. */
async function browse(): Promise<void> {
  const options = new ProviderContainer().read(routerOptionsProvider);
  navigator = createAppRouter({
    ...options,
    initialEntries: ["/other/test"],
    routes: routeTable.map((def) => ({ ...def, load: async () => () => null })),
  });
  await navigator.router.navigate("/other/rule?title=Rules");
  await navigator.router.navigate("/other/country");
}

const screens = () =>
  analytics
    .events()
    .filter((e) => e.name === "screen_view")
    .map((e) => e.params.screen_name);

describe("the router's navigation observers", () => {
  it("report page views by path and leave breadcrumbs when both services are on at build time", async () => {
    setFirebaseReady(true);
    await initErrorReporting("https://key@errors.example/1");
    await browse();
    expect(screens()).toEqual(["/other/rule", "/other/country"]);
    expect(reporting.breadcrumbs.map((c) => c.data)).toEqual([
      { from: undefined, to: "/other/rule" },
      { from: "/other/rule", to: "/other/country" },
    ]);
  });

  it("are decided once: services ready only after the router was built add nothing", async () => {
    const options = new ProviderContainer().read(routerOptionsProvider);
    expect(options.observers).toEqual([]);
    setFirebaseReady(true);
    navigator = createAppRouter({
      ...options,
      initialEntries: ["/other/test"],
      routes: routeTable.map((def) => ({ ...def, load: async () => () => null })),
    });
    await navigator.router.navigate("/other/rule");
    expect(screens()).toEqual([]);
  });
});
