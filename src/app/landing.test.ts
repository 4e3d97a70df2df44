import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "./appRouter";
import { leaveUntrustedLandingPage } from "./landing";
import type { AppNavigator } from "@/nav";

let navigator: AppNavigator | undefined;
afterEach(() => navigator?.dispose());

function land(location: string) {
  navigator = createAppRouter({ readSessionToken: () => "tok", initialEntries: [location] });
  const external: string[] = [];
  const left = leaveUntrustedLandingPage(navigator, {
    trustedWebHosts: ["brix.example"],
    openExternal: (url) => external.push(url),
  });
  return { nav: navigator, left, external };
}

describe("the page the app is opened on", () => {
  it.each([
    ["/other/webView?url=https%3A%2F%2Fevil.example%2Fx", ["https://evil.example/x"]],
    ["/other/webView?url=javascript%3Aalert(1)", []],
  ])("%s leaves for the main page, opening %j outside", async (location, opened) => {
    const { nav, left, external } = land(location);
    expect(left).toBe(true);
    expect(external).toEqual(opened);
    // The first case also loads the route modules, which can take a while on a busy machine.
    await vi.waitFor(() => expect(nav.location.pathname).toBe("/"), { timeout: 15_000 });
  });

  it.each(["/other/webView?url=https%3A%2F%2Fbrix.example%2Fok&title=Hi", "/other/webView", "/setting"])(
    "%s stays",
    (location) => {
      const { nav, left, external } = land(location);
      expect(left).toBe(false);
      expect(external).toEqual([]);
      expect(`${nav.location.pathname}${nav.location.search}`).toBe(location);
    },
  );
});
