import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { roomEventBusProvider } from "@/live";
import { setOpenRoom } from "@/live/room/current_room";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import type { Standin } from "../../../../standin/server";
import { configureJackpot, type EventVideoProps, resetJackpotPorts } from "../ports";
import { diamondRushBoardProvider, VOUCHER_RAIN_START } from "../room_state";
import { grabRequests, setBoard, setGrab, signInSeeded, startSessionStandin } from "../testing";
import { DiamondRushBoardView } from "./DiamondRushBoardView";
import { DiamondRushEntrance, RESULT_BADGE_MS } from "./DiamondRushEntrance";
import { VoucherRainLayer, VoucherRainResultDialog } from "./VoucherRain";

/** The alpha-video layer's test double: shows its source and ends when the test says so. */
const playing = new Map<string, () => void>();
function TestVideo({ src, loop, onEnd }: EventVideoProps) {
  playing.set(src, () => onEnd?.());
  return <span data-testid="video" data-src={src} data-loop={String(Boolean(loop))} />;
}
const endVideo = (src: string) => act(() => playing.get(src)?.());

let standin: Standin;
let container: ProviderContainer;
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
beforeEach(async () => {
  configureJackpot({ videoView: TestVideo });
  container = new ProviderContainer();
  await setBoard(standin, 3, 0.5);
  await setGrab(standin, 5);
});
afterEach(() => {
  act(() => closeAllDialogs());
  container.dispose();
  resetJackpotPorts();
  setOpenRoom(undefined);
  playing.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const show = (node: React.ReactNode) =>
  render(
    <ContainerProvider container={container}>
      {node}
      <DialogHost />
    </ContainerProvider>,
  );
const rain = (rainId: string) =>
  act(() =>
    container.read(roomEventBusProvider.notifier).emit({ type: VOUCHER_RAIN_START, payload: { rainId } }),
  );

describe("the voucher rain", () => {
  it("grabs once for six taps and shows the vouchers when the video ends", async () => {
    show(<VoucherRainLayer />);
    const before = await grabRequests(standin);
    rain(`six-${Date.now()}`);
    const grab = screen.getByRole("button", { name: "Grab!" });
    for (let i = 0; i < 6; i++) fireEvent.click(grab);
    expect(grab.dataset.taps).toBe("5");
    await waitFor(async () => expect(await grabRequests(standin)).toBe(before + 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    endVideo("assets/vap/diamond_rush_rain.mp4");
    expect(await screen.findByText("Vouchers x5")).toBeTruthy();
    expect(isDialogOpen("diamond_rush_rain_result_dialog")).toBe(true);
    expect(screen.queryByRole("button", { name: "Grab!" })).toBeNull();
  });

  it("asks for nothing and shows no dialog without a tap", async () => {
    show(<VoucherRainLayer />);
    const before = await grabRequests(standin);
    rain("untouched");
    endVideo("assets/vap/diamond_rush_rain.mp4");
    expect(screen.queryByRole("button", { name: "Grab!" })).toBeNull();
    expect(isDialogOpen("diamond_rush_rain_result_dialog")).toBe(false);
    expect(await grabRequests(standin)).toBe(before);
  });

  it("counts a success without data as no vouchers", async () => {
    await setGrab(standin, 0);
    show(<VoucherRainLayer />);
    rain(`empty-${Date.now()}`);
    fireEvent.click(screen.getByRole("button", { name: "Grab!" }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    endVideo("assets/vap/diamond_rush_rain.mp4");
    expect(await screen.findByText("What a pity! Good luck next time.")).toBeTruthy();
  });

  it("plays two rains in turn, each with its own countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    show(<VoucherRainLayer />);
    rain("first");
    rain("second");
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("(3s)")).toBeTruthy();
    expect(document.querySelector("[data-rain]")?.getAttribute("data-rain")).toBe("first");
    endVideo("assets/vap/diamond_rush_rain.mp4");
    expect(document.querySelector("[data-rain]")?.getAttribute("data-rain")).toBe("second");
    expect(screen.getByText("(5s)")).toBeTruthy();
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getByText("(0s)")).toBeTruthy();
  });

  it("closes the result after its countdown, once", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const close = vi.fn();
    render(<VoucherRainResultDialog count={5} name="Rusher 1" close={close} />);
    expect(screen.getByRole("button", { name: "Close(3s)" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "Close(2s)" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    return Promise.resolve().then(() => {
      fireEvent.click(screen.getByRole("button", { name: /Close/ }));
      expect(close).toHaveBeenCalledTimes(1);
    });
  });
});

describe("the entrance and the board", () => {
  it.each([
    [1.0, "assets/vap/diamond_rush_result_new.mp4", "result"],
    [0.999, "assets/vap/diamond_rush_progress_new.mp4", "progress"],
  ])("progress %s plays %s and shows the %s badge", async (progress, video, badge) => {
    await setBoard(standin, 3, progress);
    show(
      <>
        <DiamondRushEntrance openLink={() => undefined} />
        <DiamondRushBoardView />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId("video").dataset.src).toBe(video));
    expect(document.querySelector(`[data-badge="${badge}"]`)).not.toBeNull();
  });

  it("shows the new round after the result badge's 5 s", async () => {
    await setBoard(standin, 3, 0.5);
    show(<DiamondRushEntrance openLink={() => undefined} />);
    await waitFor(() => expect(document.querySelector('[data-badge="progress"]')).not.toBeNull());
    await setBoard(standin, 4, 0.2);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(() => container.read(diamondRushBoardProvider.notifier).loadBoard());
    expect(document.querySelector('[data-badge="result"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(RESULT_BADGE_MS));
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector('[data-badge="progress"]')).not.toBeNull());
  });

  it("opens the '/jackpot' link from the entrance", () => {
    const links: string[] = [];
    show(<DiamondRushEntrance openLink={(link) => links.push(link)} />);
    fireEvent.click(screen.getByRole("button", { name: "Diamond Rush" }));
    expect(links).toEqual(["/jackpot"]);
  });

  it("opens the room's gift panel from 'Gift to Boost', and only logs outside a room", async () => {
    const opened: bigint[] = [];
    configureJackpot({ openGiftPanel: (roomId) => opened.push(roomId) });
    show(<DiamondRushBoardView />);
    const boost = await screen.findByRole("button", { name: "Gift to Boost" });
    AppLogger.instance.enabled = true;
    AppLogger.instance.clear();
    fireEvent.click(boost);
    expect(opened).toEqual([]);
    expect(AppLogger.instance.history().some((e) => e.message.includes("当前不在直播房间"))).toBe(true);
    setOpenRoom(() => ({ hostUid: 10002n, roomId: 77n, status: "living" }));
    fireEvent.click(boost);
    expect(opened).toEqual([77n]);
  });

  it("shows the error with a retry before any board", async () => {
    standin.faults.set("/jackpot/board", { status: 500, times: 20 });
    show(<DiamondRushBoardView />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    standin.faults.clear();
    fireEvent.click(retry);
    expect(await screen.findByRole("button", { name: "Gift to Boost" })).toBeTruthy();
  });
});
