/*
 * Renders `GameCenterView` against one local server that the whole suite shares, after a single
 * seeded sign-in. Each test may set a fault or a catalogue on that server first, then calls
 * `show`, which builds a new `ProviderContainer`, so no loaded state carries over. The teardown
 * unmounts, disposes the container and puts the server back, which is why a test needs no clean-up
 * of its own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import type { GameBanner } from "@/live";
import type { Standin } from "../../standin/server";
import { GameCenterView } from "./GameCenterView";
import { setGameCatalogue, signInSeeded, startSessionStandin } from "./testing";

let standin: Standin;
let container: ProviderContainer;

beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
afterEach(async () => {
  cleanup();
  // Comes after `cleanup`, so the view has stopped watching its providers when their container
  // goes.
  container.dispose();
  standin.faults.clear();
  await setGameCatalogue(standin);
});

function show(openGame: (game: GameBanner) => void = () => undefined) {
  container = new ProviderContainer();
  render(
    <ContainerProvider container={container}>
      <GameCenterView openGame={openGame} />
    </ContainerProvider>,
  );
}

describe("GameCenterView", () => {
  it("a failed category load shows the error with a retry that loads the tabs", async () => {
    standin.faults.set("/gamebanner/category/list", { status: 500 });
    show();
    const retry = await screen.findByRole("button", { name: /Please check your network/ });
    // The fault stays until cleared, so it must go before the click, or the retry would meet the
    // same 500.
    standin.faults.clear();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole("tab", { name: "Popular" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Popular" }).getAttribute("aria-selected")).toBe("true");
  });

  it("no categories: an empty view, no tabs", async () => {
    await setGameCatalogue(standin, { codes: [] });
    show();
    expect(await screen.findByText("No results")).toBeTruthy();
    // Checked only after "No results" has appeared: the loading view has no tabs either, so an
    // earlier check would prove nothing.
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("a tapped tile opens its game; a tapped tab selects its category", async () => {
    const opened = vi.fn();
    show(opened);
    const tile = await screen.findByRole("button", { name: "Popular 1" });
    fireEvent.click(tile);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ title: "Popular 1" }));
    fireEvent.click(screen.getByRole("tab", { name: "Slots" }));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "Slots" }).getAttribute("aria-selected")).toBe("true"),
    );
    // Every category has a tab from the start, but the list holds only the sections revealed so
    // far. The labelled `section` has the role `region`, so finding it shows that the tap also
    // revealed the section.
    expect(await screen.findByRole("region", { name: "Slots" })).toBeTruthy();
  });
});
