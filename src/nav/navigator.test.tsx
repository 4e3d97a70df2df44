/*
 * Runs the app's navigator over its real route table with empty pages, and checks the page stack,
 * the results of pushes and the holds on the browser's back. `start` builds a fresh navigator and
 * keeps it in shared variables that `paths` and the cleanup read, so it must run before a test
 * looks at the stack. Stack changes follow the router asynchronously, so tests wait through
 * `settle` before reading them.
 */
import { act, render } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { createAppRouter } from "@/app/appRouter";
import { type AppNavigator, buildLocation } from "./navigator";
import { routeTable } from "@/app/routeTable";
import type { AnyRouteDef } from "./types";

/**
 * Keeps each route's definition but loads a component that renders nothing, so no real page code
 * runs.
 */
const blank: AnyRouteDef[] = routeTable.map((def) => ({ ...def, load: async () => () => null }));
let nav: AppNavigator | undefined;
// `nav` stays undefined until the first `start`, so a test that builds no navigator passes through
// here unharmed.
afterEach(() => nav?.dispose());

let current: AppNavigator;

async function start(): Promise<AppNavigator> {
  current = createAppRouter({ readSessionToken: () => "tok", initialEntries: ["/"], routes: blank });
  nav = current;
  render(<RouterProvider router={current.router} />);
  await act(async () => undefined);
  return current;
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const paths = () => current.stack.entries.map((e) => e.pathname);

describe("the root navigator", () => {
  it("builds locations from a route name and a query map, leaving absent values out", () => {
    expect(buildLocation("/chat/message", { uid: "7", title: undefined })).toBe("/chat/message?uid=7");
    expect(buildLocation("/setting")).toBe("/setting");
  });

  it("resolves a push with what the page hands back when it closes", async () => {
    await start();
    let result: unknown = "pending";
    await act(async () => {
      // Not awaited: the promise resolves only when the page closes, so waiting here would hang
      // the test.
      void current.pushRoute("/other/country", { showCode: "false" }).then((r) => {
        result = r;
      });
    });
    await settle();
    expect(paths()).toEqual(["/", "/other/country"]);
    act(() => current.back({ ctry: "ID" }));
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(result).toEqual({ ctry: "ID" });
  });

  it("closes the live room and every page above it, and leaves the stack alone without one", async () => {
    await start();
    for (const location of ["/setting", "/live/live", "/profile/info?uid=1", "/chat/message"]) {
      await act(async () => {
        void current.push(location);
      });
      await settle();
    }
    expect(paths()).toEqual(["/", "/setting", "/live/live", "/profile/info", "/chat/message"]);
    act(() => current.truncateRoutesAtMatch("/store"));
    await settle();
    expect(paths()).toHaveLength(5);
    // The live room is third of five pages, so this steps back 3 entries and leaves two. Matching
    // is on the path alone.
    act(() => current.truncateRoutesAtMatch("/live/live"));
    await settle();
    expect(paths()).toEqual(["/", "/setting"]);
    expect(current.location.pathname).toBe("/setting");
  });

  it("closes every waiting page when the whole location is replaced", async () => {
    await start();
    let closed = false;
    await act(async () => {
      void current.push("/setting").then(() => {
        closed = true;
      });
    });
    await settle();
    // `go` resets the stack before navigating, which settles the waiting push and leaves the new
    // location as the only page.
    await act(() => current.go("/login/setup"));
    await settle();
    expect(closed).toBe(true);
    expect(paths()).toEqual(["/login/setup"]);
  });
});

describe("a page's hold on the browser's back", () => {
  // The router stepping back on its own is what the browser's back button does.
  const browserBack = async () => {
    await act(async () => {
      // Calling the router directly bypasses the navigator's count of its own pops, so the blocker
      // treats the step as the user's.
      void current.router.navigate(-1);
    });
    await settle();
  };
  const open = async (location: string) => {
    await act(async () => {
      void current.push(location);
    });
    await settle();
  };

  it("keeps the held page and asks it, while the navigator's own back still leaves", async () => {
    await start();
    await open("/live/live");
    const asked: string[] = [];
    current.holdBack(() => asked.push("back"));
    await browserBack();
    expect(paths()).toEqual(["/", "/live/live"]);
    expect(current.location.pathname).toBe("/live/live");
    expect(asked).toEqual(["back"]);
    await browserBack();
    expect(asked).toEqual(["back", "back"]);
    // `back` counts one own pop, which the blocker uses up as it lets the step through; the hold
    // is not asked a third time.
    act(() => current.back());
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(asked).toHaveLength(2);
  });

  it("does not hold a page opened above the held one, nor the held page once released", async () => {
    await start();
    await open("/live/live");
    const asked: string[] = [];
    // The hold is tied to the stack entry on top at this moment, so `/setting`, opened next, has a
    // different key and closes freely.
    const release = current.holdBack(() => asked.push("back"));
    await open("/setting");
    await browserBack();
    expect(paths()).toEqual(["/", "/live/live"]);
    expect(asked).toEqual([]);
    release();
    await browserBack();
    expect(paths()).toEqual(["/"]);
    expect(asked).toEqual([]);
  });
});
