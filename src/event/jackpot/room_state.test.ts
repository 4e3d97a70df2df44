/*
 * Checks, against a local server, how the room's board holder and its two message queues react to
 * answers, failures and bus messages. The server and the sign-in last for the whole run, while
 * each test gets a new container, so no notifier's state passes from one test to the next. Tests
 * set the server's board or faults, then call loadBoard directly or emit on the bus. A queue
 * subscribes in its constructor, so its notifier has to be read before a message is emitted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "@/core/state";
import { RoomEventBus, roomEventBusProvider } from "@/live";
import type { Standin } from "../../../standin/server";
import {
  BOARD_REFRESH_MS,
  diamondRushBoardProvider,
  jackpotDrawnQueueProvider,
  SUPER_JACKPOT_DRAWN,
  VOUCHER_RAIN_START,
  voucherRainQueueProvider,
} from "./room_state";
import { recordRequests, setBoard, signInSeeded, startSessionStandin, until } from "./testing";

let standin: Standin;
let container: ProviderContainer;

beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
// The server's board is reset before the container exists, so a holder's first load finds round 3
// at 0.5 unless the test sets another board.
beforeEach(async () => {
  await setBoard(standin, 3, 0.5);
  container = new ProviderContainer();
});
// Disposal comes before the return to real timers, so the holder's cleanup still meets the
// clearInterval that matches its interval. Tests that dispose the container themselves make this a
// second call.
afterEach(() => {
  container.dispose();
  standin.faults.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bus = () => container.read(roomEventBusProvider.notifier);

/**
 * The empty listener holds the board provider, which, unlike the queues, is not marked keepAlive.
 * Once data shows, the constructor's load has been applied as number 1.
 */
async function openBoard() {
  container.listen(diamondRushBoardProvider, () => {});
  const board = container.read(diamondRushBoardProvider.notifier);
  await until(() => board.state.status === "data", "the first board");
  return board;
}

describe("the board holder", () => {
  it("holds a drawn round at full progress until the result has played", async () => {
    const board = await openBoard();
    expect(board.board).toMatchObject({ round: 3, progress: 0.5 });
    await setBoard(standin, 4, 0.1);
    // Round 4 is above the held 3, so the holder keeps round 3 and sets its progress to 1.0; the
    // server's 0.1 appears only after loadBoard(true).
    await board.loadBoard();
    expect(board.board).toMatchObject({ round: 3, progress: 1.0 });
    await board.loadBoard(true);
    expect(board.board).toMatchObject({ round: 4, progress: 0.1 });
  });

  it("shows the new round at once when no board was held yet", async () => {
    // Set before the holder exists, because its constructor already starts the first load. With
    // nothing held, round 9 is taken as it comes.
    await setBoard(standin, 9, 0.2);
    const board = await openBoard();
    expect(board.board).toMatchObject({ round: 9, progress: 0.2 });
  });

  it("never holds for an older round and drops answers older than the one applied", async () => {
    const board = await openBoard();
    // A slow answer started first arrives after a later one; it must not be applied.
    standin.faults.set("/jackpot/board", { delayMs: 200, times: 1 });
    // This load is number 2 and the next is number 3. Once 3 has been applied, the late answer
    // fails the order check, since 2 < 3.
    const slow = board.loadBoard();
    await board.loadBoard();
    await setBoard(standin, 2, 0.9);
    await slow;
    expect(board.board).toMatchObject({ round: 3, progress: 0.5 });
    // A lower round answered by itself is shown as it is, not as a draw.
    await board.loadBoard();
    expect(board.board).toMatchObject({ round: 2, progress: 0.9 });
  });

  it("keeps the board on a failure after data; shows the error before any", async () => {
    standin.faults.set("/jackpot/board", { status: 500, times: 5 });
    container.listen(diamondRushBoardProvider, () => {});
    const board = container.read(diamondRushBoardProvider.notifier);
    await until(() => board.state.status === "error", "the error");
    standin.faults.clear();
    // The error state holds no board, so this answer is applied without a hold. The failure after
    // it finds data and returns without touching the state.
    await board.loadBoard();
    expect(board.board?.round).toBe(3);
    standin.faults.set("/jackpot/board", { status: 500, times: 5 });
    await board.loadBoard();
    expect(board.board).toMatchObject({ round: 3, progress: 0.5 });
  });

  it("reloads on rain starts, draws and every 10 s, and stops with the room", async () => {
    // Faked before the holder is built, since its constructor makes the interval. Timeouts stay
    // real, so requests can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const board = await openBoard();
    const sent = recordRequests("/jackpot/board");
    bus().emit({ type: VOUCHER_RAIN_START, payload: { rainId: "r" } });
    bus().emit({ type: SUPER_JACKPOT_DRAWN, payload: {} });
    bus().emit({ type: "LTXT_CHAT", payload: {} });
    await until(() => sent.length === 2, "two reloads");
    // The interval's callback looks up loadBoard at each tick, so a spy placed on the instance now
    // still counts the later calls.
    const spy = vi.spyOn(board, "loadBoard");
    vi.advanceTimersByTime(BOARD_REFRESH_MS);
    expect(spy).toHaveBeenCalledTimes(1);
    container.dispose();
    vi.advanceTimersByTime(BOARD_REFRESH_MS * 3);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("the room's queues", () => {
  it("queue each rain once, in order, each with its own id", () => {
    const rains = container.read(voucherRainQueueProvider.notifier);
    container.read(jackpotDrawnQueueProvider.notifier);
    bus().emit({ type: VOUCHER_RAIN_START, payload: { rainId: "a" } });
    bus().emit({ type: VOUCHER_RAIN_START, payload: { rainId: "a" } });
    // A rainId that is not a string makes the reader throw, so the queue drops this message; the
    // two equal "a" rains both stay, told apart by id.
    bus().emit({ type: VOUCHER_RAIN_START, payload: { rainId: 7 } });
    expect(rains.state.map((e) => e.payload.rainId)).toEqual(["a", "a"]);
    expect(new Set(rains.state.map((e) => e.id)).size).toBe(2);
    const first = rains.state[0];
    if (!first) throw new Error("no rain");
    rains.removeQueuedEvent(first);
    expect(rains.state.map((e) => e.id)).not.toContain(first.id);
    expect(rains.state).toHaveLength(1);
  });

  it("reads draws with defaults and keeps two in turn", () => {
    const draws = container.read(jackpotDrawnQueueProvider.notifier);
    bus().emit({ type: SUPER_JACKPOT_DRAWN, payload: { round: 3.7, count: 900, uid: 10001, name: "Aria" } });
    bus().emit({ type: SUPER_JACKPOT_DRAWN, payload: {} });
    expect(draws.state.map((e) => e.payload.round)).toEqual([3, 0]);
    expect(draws.state[0]?.payload.head).toBe("");
  });

  it("end with the room's scope", () => {
    // Taken before disposal, so the message can still be emitted on the same bus after the queue's
    // subscription has ended.
    const scopeBus = container.read(roomEventBusProvider.notifier);
    expect(scopeBus).toBeInstanceOf(RoomEventBus);
    const rains = container.read(voucherRainQueueProvider.notifier);
    container.dispose();
    scopeBus.emit({ type: VOUCHER_RAIN_START, payload: { rainId: "late" } });
    expect(rains.state).toEqual([]);
  });
});
