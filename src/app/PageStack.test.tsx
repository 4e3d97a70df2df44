import { act, render, screen } from "@testing-library/react";
import { Suspense, use } from "react";
import { describe, expect, it } from "vitest";
import type { AnyRouteDef, RoutePageProps } from "@/nav";
import { loadPage } from "./PageStack";

function Loaded() {
  return <output>page</output>;
}

/** How often the stack's fallback showed while a page was read. */
const counted = { fallbacks: 0 };

function Fallback() {
  counted.fallbacks++;
  return null;
}

function Page({ def }: { def: AnyRouteDef }) {
  const Module = use(loadPage(def));
  return <Module {...({} as RoutePageProps<unknown>)} />;
}

/** A route whose module is ready, and how often the stack's fallback showed while it was read. */
function drawPageOf(def: AnyRouteDef) {
  counted.fallbacks = 0;
  render(
    <Suspense fallback={<Fallback />}>
      <Page def={def} />
    </Suspense>,
  );
  return () => counted.fallbacks;
}

describe("the page stack's page modules", () => {
  it("draws a page whose module loaded before its navigation at once, without a suspended turn", async () => {
    const def = { path: "/probe", load: async () => Loaded } as unknown as AnyRouteDef;
    // The route's loader waits for the module before the navigation settles.
    await loadPage(def);
    let fallbacks = () => -1;
    await act(async () => {
      fallbacks = drawPageOf(def);
    });
    expect(screen.getByText("page")).toBeTruthy();
    expect(fallbacks()).toBe(0);
  });

  it("loads a module once for every entry of its route, and again after a failed load", async () => {
    let loads = 0;
    const def = {
      path: "/flaky",
      load: async () => {
        loads++;
        if (loads === 1) throw new Error("offline");
        return Loaded;
      },
    } as unknown as AnyRouteDef;
    await expect(loadPage(def)).rejects.toThrow("offline");
    await Promise.resolve();
    const page = loadPage(def);
    expect(loadPage(def)).toBe(page);
    await expect(page).resolves.toBe(Loaded);
    expect(loads).toBe(2);
  });
});
