import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { httpClient } from "@/core/http";
import { ContainerProvider } from "@/core/state";
import { type TestApp, startTestApp } from "@/session/testing/app";
import { signInSeeded, startSessionStandin } from "@/user/testing";
import type { Standin } from "../../standin/server";
import { DiscoverRankItem } from "./discover_records";
import { DiscoverRankBoard } from "./DiscoverSections";
import { ExplorePage } from "./ExplorePage";

let standin: Standin;
let app: TestApp;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  app = startTestApp("/");
});
afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

const show = (node: React.ReactNode) =>
  render(<ContainerProvider container={app.container}>{node}</ContainerProvider>);
const item = (rank: number, name: string) =>
  new DiscoverRankItem({ uid: BigInt(rank), rank: BigInt(rank), name });

describe("a ranking board", () => {
  it("puts ranks 1 and 3 on gold and bronze and leaves silver empty", () => {
    const { container } = show(
      <DiscoverRankBoard title="Top Hosts" items={[item(3, "Chau"), item(1, "Aria")]} supporters={false} />,
    );
    const slots = [...container.querySelectorAll("[data-place]")];
    expect(slots.map((slot) => [slot.getAttribute("data-place"), slot.getAttribute("aria-label")])).toEqual([
      ["1", "1. Aria"],
      ["2", null],
      ["3", "3. Chau"],
    ]);
    expect(slots[1]?.getAttribute("data-empty")).toBe("true");
  });

  it.each([
    [false, "charming"],
    [true, "wealth"],
  ])(
    "with the supporters flag %s opens the ranking page of type %s, also when empty",
    async (supporters, type) => {
      show(<DiscoverRankBoard title="Board" items={[]} supporters={supporters} />);
      expect(screen.getByText("No results")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Board" }));
      await waitFor(() =>
        expect(`${app.navigator.location.pathname}${app.navigator.location.search}`).toBe(
          `/rank?type=${type}`,
        ),
      );
    },
  );
});

describe("the Explore page", () => {
  it("shows the wall first, then the boards, the lucky lives and the events", async () => {
    const { container } = show(<ExplorePage active={false} />);
    await screen.findByRole("button", { name: "Top Hosts" });
    const keys = [...container.querySelectorAll("[data-key], [data-testid=discover-wall]")].map(
      (el) => el.getAttribute("data-key") ?? "wall",
    );
    expect(keys).toEqual([
      "wall",
      "discover_top_board",
      "discover_rankings",
      "discover_lucky_live",
      "discover_events",
    ]);
  });

  it("shows the error view with a retry for a successful answer that is not an object", async () => {
    vi.spyOn(httpClient(), "request").mockResolvedValue({ data: '{"code":"S_OK","data":[]}' });
    const { container } = show(<ExplorePage active={false} />);
    await waitFor(() => expect(container.querySelector('[data-load-state="error"]')).not.toBeNull());
  });
});
