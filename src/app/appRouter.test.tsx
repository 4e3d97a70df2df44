import { act, render, screen, waitFor } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppRouter, preloadLandingPage } from "./appRouter";
import type { AnyRouteDef, AppNavigator, RoutePageProps } from "@/nav";
import { routeTable } from "./routeTable";

/** A page that prints what its route handed it. */
function ProbePage(props: RoutePageProps<unknown>) {
  return (
    <output aria-label="probe">
      {JSON.stringify({ title: props.title, query: props.query, extra: props.extra ?? null }, (_k, v) =>
        typeof v === "bigint" ? `${v}n` : v,
      )}
    </output>
  );
}

/** Every drawing of the main page (for the visitor case). */
const drawnMainPages: string[] = [];
function Recording(props: RoutePageProps<unknown>) {
  drawnMainPages.push(props.title ?? "");
  return <ProbePage {...props} />;
}

/** The real table, with pages that print their props. */
const probed: AnyRouteDef[] = routeTable.map((def) => ({ ...def, load: async () => ProbePage }));

let navigator: AppNavigator | undefined;
afterEach(() => navigator?.dispose());

async function open(location: string, token = "", onLoginRoute = vi.fn()) {
  navigator = createAppRouter({
    readSessionToken: () => token,
    onLoginRoute,
    initialEntries: [location],
    routes: probed,
  });
  render(<RouterProvider router={navigator.router} />);
  await waitFor(() => expect(shownProbe() ?? screen.queryByText("This page does not exist.")).toBeTruthy());
  return navigator;
}

/** The probe of the page on top (the pages below stay in the document, hidden). */
const shownProbe = () => screen.queryAllByLabelText("probe").find((element) => !element.closest("[hidden]"));
const probe = () => JSON.parse(shownProbe()?.textContent ?? "{}");

describe("the app router", () => {
  it("loads only the page a redirect lands on, not the page it redirects from", async () => {
    const loaded: string[] = [];
    const tracked = probed.map((def) => ({
      ...def,
      load: async () => {
        loaded.push(def.path);
        return ProbePage;
      },
    }));
    navigator = createAppRouter({ readSessionToken: () => "", initialEntries: ["/"], routes: tracked });
    render(<RouterProvider router={navigator.router} />);
    await waitFor(() => expect(shownProbe()).toBeTruthy());
    expect(navigator.location.pathname).toBe("/login");
    expect(loaded).toEqual(["/login"]);
  });

  it.each([
    { from: "/", token: "", lands: "/login" },
    { from: "/live/live", token: "", lands: "/login" },
    { from: "/login", token: "tok", lands: "/" },
    { from: "/login/phone", token: "tok", lands: "/" },
    { from: "/login/setup", token: "tok", lands: "/login/setup" },
    { from: "/other/webView", token: "", lands: "/other/webView" },
    { from: "/login/phone", token: "", lands: "/login/phone" },
  ])(
    "preloads only the page $from lands on (token '$token'), the one the router then shows",
    async ({ from, token, lands }) => {
      const loaded: string[] = [];
      const prefetched: string[] = [];
      const tracked = probed.map((def) => ({
        ...def,
        load: async () => {
          loaded.push(def.path);
          return ProbePage;
        },
        landingPrefetch: () => prefetched.push(def.path),
      }));
      preloadLandingPage(from, { readSessionToken: () => token, routes: tracked });
      expect(loaded).toEqual([lands]);
      // Only the landing page's first requests start with it.
      expect(prefetched).toEqual([lands]);
      navigator = createAppRouter({ readSessionToken: () => token, initialEntries: [from], routes: tracked });
      render(<RouterProvider router={navigator.router} />);
      await waitFor(() => expect(shownProbe()).toBeTruthy());
      expect(navigator.location.pathname).toBe(lands);
      // The router's own resolution takes the module already loading: nothing loads twice.
      expect(loaded).toEqual([lands]);
    },
  );

  it("preloads nothing for a location that matches no route", () => {
    const load = vi.fn(async () => ProbePage);
    const landingPrefetch = vi.fn();
    preloadLandingPage("/no/such/page", {
      readSessionToken: () => "tok",
      routes: probed.map((d) => ({ ...d, load, landingPrefetch })),
    });
    expect(load).not.toHaveBeenCalled();
    expect(landingPrefetch).not.toHaveBeenCalled();
  });

  it("sends a visitor from a room link to sign-in, leaving the link's query behind", async () => {
    const nav = await open("/live/live?x=1");
    expect(nav.location).toEqual({ pathname: "/login", search: "" });
  });

  it("keeps a signed-in user off the sign-in entry and releases nothing there", async () => {
    const onLoginRoute = vi.fn();
    const nav = await open("/login", "tok", onLoginRoute);
    expect(nav.location.pathname).toBe("/");
    expect(onLoginRoute).not.toHaveBeenCalled();
  });

  it("runs the sign-in hook each time a visitor reaches the sign-in entry", async () => {
    const onLoginRoute = vi.fn();
    const nav = await open("/", "", onLoginRoute);
    expect(nav.location.pathname).toBe("/login");
    await act(async () => {
      void nav.push("/login/phone");
    });
    await act(() => nav.go("/login"));
    expect(onLoginRoute).toHaveBeenCalledTimes(2);
  });

  it("never draws the main page for a visitor, so nothing that needs a session starts", async () => {
    drawnMainPages.length = 0;
    const routes = routeTable.map((def) => ({
      ...def,
      load: async () => (def.path === "/" ? Recording : ProbePage),
    }));
    navigator = createAppRouter({ readSessionToken: () => "", initialEntries: ["/"], routes });
    render(<RouterProvider router={navigator.router} />);
    await waitFor(() => expect(navigator?.location.pathname).toBe("/login"));
    await waitFor(() => expect(shownProbe()).toBeTruthy());
    expect(drawnMainPages).toEqual([]);
    expect(navigator.stack.entries.map((e) => e.pathname)).toEqual(["/login"]);
  });

  it("shows the not-found page to a signed-in user on an unknown location", async () => {
    const nav = await open("/nowhere?x=1", "tok");
    expect(nav.location.pathname).toBe("/nowhere");
    expect(screen.getByText("This page does not exist.")).toBeTruthy();
  });

  it("hands a page its query, read with the route's readers, and its title", async () => {
    await open("/chat/message?uid=abc&title=Nova", "tok");
    expect(probe()).toEqual({ title: "Nova", query: { uid: 0, title: "Nova" }, extra: null });
  });

  it("keeps the pages below the top alive and hidden, and drops them when they close", async () => {
    const nav = await open("/setting", "tok");
    await act(async () => {
      void nav.push("/chat/message?uid=7&title=Nova");
    });
    await waitFor(() => expect(probe().title).toBe("Nova"));
    const pages = screen.getAllByLabelText("probe");
    expect(pages.map((page) => page.closest("[hidden]") !== null)).toEqual([true, false]);
    act(() => nav.back());
    await waitFor(() => expect(screen.getAllByLabelText("probe")).toHaveLength(1));
    expect(pages[0]?.isConnected).toBe(true);
    expect(probe().title).toBe("Settings");
  });

  it("keeps the page below the image preview drawn, and the preview until it has faded out", async () => {
    const nav = await open("/setting", "tok");
    await act(async () => {
      void nav.push("/other/imagePreview?initialIndex=1");
    });
    const drawn = () =>
      screen
        .getAllByLabelText("probe")
        .filter((element) => !element.closest("[hidden]"))
        .map((element) => JSON.parse(element.textContent ?? "{}").title);
    await waitFor(() => expect(drawn()).toEqual(["Settings", "Preview"]));
    act(() => nav.back());
    await waitFor(() => expect(nav.location.pathname).toBe("/setting"));
    expect(screen.getAllByLabelText("probe")).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByLabelText("probe")).toHaveLength(1));
    expect(probe().title).toBe("Settings");
  });

  it("hands a pushed page the caller's extra object, and none to a link", async () => {
    const nav = await open("/", "tok");
    const entry = { live: { uid: 88n }, value: 2 };
    await act(async () => {
      void nav.push("/live/live?pageSource=banner", entry);
    });
    await waitFor(() => expect(shownProbe()?.textContent).toContain("banner"));
    expect(probe()).toMatchObject({
      query: { pageSource: "banner" },
      extra: { live: { uid: "88n" }, value: 2 },
    });
    expect(nav.extraOf(nav.router.state.location.state)).toBe(entry);
    await act(() => nav.go("/live/live"));
    expect(probe().extra).toBeNull();
    expect(screen.getAllByLabelText("probe")).toHaveLength(1);
  });
});
