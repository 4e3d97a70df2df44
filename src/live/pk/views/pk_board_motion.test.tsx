import { Profiler } from "react";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { fakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { RtcAgoraEngine } from "@/rtc/engine";
import { livePkProvider } from "../battle";
import { type LivePkStatus, LivePkStatus as P, LivePkWin } from "../enums";
import { type PkRoom, pkRoomProvider } from "../pk_room";
import { LivePkData, LivePKState, LivePkSide } from "../records";
import { FloatingPkTime, PkBoard, PkBoardLayer } from "./PkBoard";
import { PK_FADE_MS } from "./presence";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A container for a viewer's room with a PK board. */
function pkContainer() {
  const wrapper = new RtcAgoraEngine(fakeBeautyKit(), () => new FakeRtcEngine());
  const pkRoom: PkRoom = {
    lid: () => 1n,
    isHost: () => false,
    hostUid: () => 1n,
    errorToast: () => undefined,
    ensureHostEngine: async () => wrapper,
    openInvitation: () => undefined,
  };
  const container = new ProviderContainer({ overrides: [pkRoomProvider.overrideWithValue(pkRoom)] });
  return container;
}

/** The board over a room in a battle whose state the test sets. */
function board(compact = false, strip = false) {
  const container = pkContainer();
  render(
    <ContainerProvider container={container}>
      <PkBoardLayer compact={compact} />
      {strip && <FloatingPkTime docked />}
    </ContainerProvider>,
  );
  const notifier = container.read(livePkProvider.notifier);
  return (state: LivePKState) => act(() => void (notifier.state = state));
}

const side = (uid: number, score: number) => new LivePkSide({ uid, score, name: `Host ${uid}` });
const battle = (pkStatus: LivePkStatus, data: Partial<ConstructorParameters<typeof LivePkData>[0]> = {}) =>
  new LivePKState({
    pkStatus,
    pkData: new LivePkData({ cd: 75, self: side(1, 30), match: side(2, 10), ...data }),
  });

const leaving = (element: HTMLElement | null) => element?.getAttribute("data-leaving") ?? null;

describe("the PK board's parts leave as they came", () => {
  it("keeps the rush pill, marked as leaving, while it plays out, then removes it", async () => {
    const set = board();
    set(battle(P.process, { rushTimeCd: 12 }));
    expect(screen.getByRole("status").textContent).toBe("Rush time(12s)");
    set(battle(P.process, { rushTimeCd: 0 }));
    const pill = screen.getByText("Rush time(12s)");
    expect(leaving(pill)).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(PK_FADE_MS));
    expect(screen.queryByText(/Rush time/)).toBeNull();
  });

  it("plays the clock and the result out with the board when the battle ends", async () => {
    const set = board();
    set(battle(P.summary, { cd: 30, result: LivePkWin.WIN }));
    set(new LivePKState());
    // Leaving parts are hidden from assistive technology, so they are found by their labels.
    const region = document.querySelector<HTMLElement>('section[aria-label="PK board"]');
    expect(leaving(region)).toBe("true");
    const clock = region?.querySelector<HTMLElement>('[aria-label="PK clock"]') ?? null;
    expect([leaving(clock), clock?.textContent]).toEqual(["true", "Punishing00:30"]);
    expect(
      within(region as HTMLElement)
        .getByAltText("This side WIN")
        .closest("[data-leaving]"),
    ).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(PK_FADE_MS));
    expect(document.querySelector('section[aria-label="PK board"]')).toBeNull();
  });

  it("a part that left and comes back plays out again when it leaves again", async () => {
    const set = board();
    set(battle(P.process, { rushTimeCd: 5 }));
    set(battle(P.process, { rushTimeCd: 0 }));
    await act(() => vi.advanceTimersByTimeAsync(PK_FADE_MS));
    expect(screen.queryByText(/Rush time/)).toBeNull();
    set(battle(P.process, { rushTimeCd: 9 }));
    expect(leaving(screen.getByRole("status"))).toBeNull();
    set(battle(P.process, { rushTimeCd: 0 }));
    expect(leaving(screen.getByText("Rush time(9s)"))).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(PK_FADE_MS));
    expect(screen.queryByText(/Rush time/)).toBeNull();
  });

  it("a part that comes back while leaving stays, no longer leaving", async () => {
    const set = board();
    set(battle(P.process, { rushTimeCd: 5 }));
    set(battle(P.process, { rushTimeCd: 0 }));
    set(battle(P.process, { rushTimeCd: 4 }));
    await act(() => vi.advanceTimersByTimeAsync(PK_FADE_MS));
    expect(leaving(screen.getByRole("status"))).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("Rush time(4s)");
  });
});

describe("a present part draws once per change", () => {
  it("the rush pill commits once for each second it counts down", () => {
    let commits = 0;
    const container = pkContainer();
    const notifier = container.read(livePkProvider.notifier);
    notifier.state = battle(P.process, { rushTimeCd: 20 });
    render(
      <ContainerProvider container={container}>
        <PkBoard
          wrap={(part, node) =>
            part === "pill" ? (
              <Profiler id={part} onRender={(_id, phase) => void (phase !== "mount" && commits++)}>
                {node}
              </Profiler>
            ) : (
              node
            )
          }
        />
      </ContainerProvider>,
    );
    for (let s = 19; s > 14; s--) act(() => void (notifier.state = battle(P.process, { rushTimeCd: s })));
    expect([screen.getByRole("status").textContent, commits]).toEqual(["Rush time(15s)", 5]);
  });
});

describe("the floating PK strip", () => {
  it("shows names, clock and the compact score bar; the compact layout draws no board over the room", () => {
    const set = board(true, true);
    expect(screen.queryByRole("group", { name: "PK time" })).toBeNull();
    set(battle(P.summary, { cd: 75 }));
    const strip = screen.getByRole("group", { name: "PK time" });
    expect(strip.textContent).toContain("Host 1");
    expect(strip.textContent).toContain("01:15");
    expect(strip.textContent).toContain("Host 2");
    expect(within(strip).getByRole("meter", { name: "PK score" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "PK board" })).toBeNull();
  });
});
