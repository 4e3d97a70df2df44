import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { httpPost } from "@/core/http";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { fakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { RtcAgoraEngine } from "@/rtc/engine";
import { UserInfo } from "@/session/storage";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import { h2hOf } from "../../../../standin/live/h2h";
import type { Standin } from "../../../../standin/server";
import { signInFresh, startRoomStandin } from "../../testing/room_fixture";
import { livePkProvider } from "../battle";
import { pkMatchProvider } from "../connection";
import { LivePkConnectStatus as C, type LivePkStatus, LivePkStatus as P, LivePkWin } from "../enums";
import { type PkRoom, pkRoomProvider } from "../pk_room";
import { LivePkConnectState, LivePkData, LivePKState, LivePkRecord, LivePkSide } from "../records";
import { overlaySwipeProvider } from "../../screen/screen_state";
import { PkBoardLayer, ScoreBar, scoreRatio } from "./PkBoard";
import { showPkConnectSheet } from "./PkConnectDialog";
import { showPkInviteSheet } from "./PkInviteDialog";
import { showPkMainSheet } from "./PkMainDialog";
import { showPkProcessSheet } from "./PkProcessSheet";
import { recordOutcome } from "./PkRecordSheets";
import { showPkRequestSheet } from "./PkRequestSheet";
import { flagColor } from "./parts";

let standin: Standin;
let room: { uid: bigint; lid: bigint };

beforeAll(async () => {
  standin = await startRoomStandin();
  const uid = await signInFresh(standin);
  await httpPost("/live/prepare2", {});
  const on = await httpPost("/live/on", {
    coverUrl: "",
    title: "PK",
    tagList: ["Music"],
    remind: false,
    secret: false,
    streamName: "s",
  });
  room = { uid, lid: BigInt((on.data as { fullLive: { live: { lid: number } } }).fullLive.live.lid) };
});
afterAll(() => standin.close());
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  vi.useRealTimers();
  standin.faults.clear();
});

function scope() {
  const engine = new FakeRtcEngine();
  const wrapper = new RtcAgoraEngine(fakeBeautyKit(), () => engine);
  const toasts: string[] = [];
  const pkRoom: PkRoom = {
    lid: () => room.lid,
    isHost: () => true,
    hostUid: () => room.uid,
    errorToast: (text) => toasts.push(text),
    ensureHostEngine: async () => wrapper,
    openInvitation: () => undefined,
  };
  const container = new ProviderContainer({ overrides: [pkRoomProvider.overrideWithValue(pkRoom)] });
  render(
    <ContainerProvider container={container}>
      <DialogHost />
    </ContainerProvider>,
  );
  return {
    container,
    toasts,
    match: container.read(pkMatchProvider.notifier),
    battle: container.read(livePkProvider.notifier),
  };
}

const requests = () => h2hOf(standin.state).requests;
const sheet = (label: string) => screen.getByRole("region", { name: label });
const someone = new UserInfo({ uid: 777n, name: "Maya", head: "" });

describe("the connection sheet", () => {
  it.each([
    [C.matching, 90, "Matching (90s)", true],
    [C.inviting, 5, "Inviting, waiting for reply (5s) ", true],
    [C.matchSuccess, 3, "Ready to start (3)", true],
    [C.inviteSuccess, 3, "Ready to start (3)", true],
    [C.matchEmpty, null, "No matching result", false],
    [C.inviteRejected, null, "Your invitation was be rejected", false],
  ])("%s with cd %s shows its text", async (connectStatus, cd, text, minimise) => {
    const { container, match } = scope();
    match.state = new LivePkConnectState({ connectStatus, cd, user: someone });
    act(() => void showPkConnectSheet(container));
    const view = sheet("PK connection");
    const line = [...view.querySelectorAll("p")].find((p) => p.textContent?.startsWith(text.slice(0, 6)));
    expect(line?.textContent).toBe(text);
    expect(within(view).queryByRole("button", { name: "Minimize" }) !== null).toBe(minimise);
  });

  it("closes once when the ready countdown reaches 0, even when 0 is reported twice", async () => {
    const { container, match } = scope();
    match.state = new LivePkConnectState({ connectStatus: C.matchSuccess, cd: 1, user: someone });
    let closed = 0;
    act(() => void showPkConnectSheet(container).then(() => closed++));
    act(() => {
      match.state = new LivePkConnectState({ connectStatus: C.matchSuccess, cd: 0, user: someone });
    });
    act(() => {
      match.state = new LivePkConnectState({
        connectStatus: C.matchSuccess,
        cd: 0,
        user: new UserInfo({ uid: 1n }),
      });
    });
    await waitFor(() => expect(closed).toBe(1));
    expect(isDialogOpen("live_pk_connect_dialog")).toBe(false);
  });

  it("a failed cancel leaves the sheet open on its view", async () => {
    const { container, match, toasts } = scope();
    match.state = new LivePkConnectState({ connectStatus: C.matching, cd: 50 });
    standin.failRoute("/live/h2h/invite/cancel", { status: 500 });
    act(() => void showPkConnectSheet(container));
    fireEvent.click(within(sheet("PK connection")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(isDialogOpen("live_pk_connect_dialog")).toBe(true);
    expect(match.state.connectStatus).toBe(C.matching);
  });
});

describe("the main sheet", () => {
  it("shows the own standing: 2 wins of 3 battles is 67 %", async () => {
    const t = h2hOf(standin.state);
    const uid = Number(room.uid);
    const past = (selfScore: number, matchScore: number) => ({
      self: uid,
      match: 60002,
      selfScore,
      matchScore,
      selfGiveup: false,
      matchGiveup: false,
    });
    t.records.push(past(5, 1), past(9, 2), past(0, 4));
    const { container } = scope();
    act(() => void showPkMainSheet(container));
    const view = sheet("PK");
    await waitFor(() => expect(within(view).getByText("67%")).toBeTruthy());
    expect(within(view).getByText("3")).toBeTruthy();
    expect(within(view).getByRole("button", { name: "Random" })).toBeTruthy();
    t.records.length = 0;
  });

  it("a failed read shows the error and no buttons", async () => {
    standin.failRoute("/live/h2h/get", { status: 500 });
    const { container } = scope();
    act(() => void showPkMainSheet(container));
    const view = sheet("PK");
    await waitFor(() => expect(view.querySelector("[data-load-state=error]")).not.toBeNull());
    expect(within(view).queryByRole("button", { name: "Invite" })).toBeNull();
  });
});

describe("choosing a host", () => {
  it("grows with the keyboard: the sheet learns the keyboard's height as it shows and hides", async () => {
    const viewport = Object.assign(new EventTarget(), { height: globalThis.innerHeight, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    try {
      const { container } = scope();
      act(() => void showPkInviteSheet(container));
      const view = sheet("Choose host to invite");
      expect(view.style.getPropertyValue("--keyboard")).toBe("0px");
      act(() => {
        viewport.height = globalThis.innerHeight - 300;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(view.style.getPropertyValue("--keyboard")).toBe("300px");
      act(() => {
        viewport.height = globalThis.innerHeight;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(view.style.getPropertyValue("--keyboard")).toBe("0px");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("searching 123 asks the search with offset 0; back lists the idle hosts again", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    const { container } = scope();
    act(() => void showPkInviteSheet(container));
    const view = sheet("Choose host to invite");
    await waitFor(() => expect(requests().at(-1)?.path).toBe("/live/h2h/list/idle"));
    fireEvent.click(within(view).getByRole("button", { name: "Search" }));
    const field = within(view).getByRole("textbox", { name: "Enter host ID" });
    fireEvent.change(field, { target: { value: "123" } });
    fireEvent.submit(field);
    await waitFor(() =>
      expect(requests().at(-1)).toEqual({
        path: "/live/h2h/search/idle",
        body: { keyword: "123", lid: Number(room.lid), limit: 30, offset: 0 },
      }),
    );
    fireEvent.click(within(view).getByRole("button", { name: "Back" }));
    await waitFor(() =>
      expect(requests().at(-1)).toEqual({
        path: "/live/h2h/list/idle",
        body: { lid: Number(room.lid), limit: 30, offset: 0 },
      }),
    );
  });

  it("an entry shows the host's win rate as the bare number: 2 wins of 3 battles is 67", async () => {
    const t = h2hOf(standin.state);
    const past = (selfScore: number, matchScore: number) => ({
      self: 60002,
      match: 60003,
      selfScore,
      matchScore,
      selfGiveup: false,
      matchGiveup: false,
    });
    t.records.push(past(5, 1), past(9, 2), past(0, 4));
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    try {
      const { container } = scope();
      act(() => void showPkInviteSheet(container));
      const view = sheet("Choose host to invite");
      const rate = await within(view).findByText("67");
      const figures = rate.closest("div") as HTMLElement;
      expect(figures.textContent).toBe("3Times2Wins67Win rate");
      expect(within(view).queryByText("67%")).toBeNull();
    } finally {
      t.records.length = 0;
    }
  });

  it.each([
    ["#36D399", "rgba(54, 211, 153, 1)"],
    ["36D399", "rgba(54, 211, 153, 1)"],
    ["#8036D399", "rgba(54, 211, 153, 0.502)"],
    ["not a colour", undefined],
  ])("the flag colour %s is %s", (input, css) => {
    expect(flagColor(input)).toBe(css);
  });
});

describe("the invitation sheet", () => {
  it("counts 10 s down and closes unanswered without a request", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    const { container } = scope();
    const before = requests().length;
    act(() => void showPkRequestSheet(container, someone, 10, false));
    expect(within(sheet("PK invitation")).getByText("Maya invites you to PK (10s)")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(within(sheet("PK invitation")).getByText("Maya invites you to PK (6s)")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(isDialogOpen("live_pk_request_dialog")).toBe(false);
    expect(requests().length).toBe(before);
  });

  it("Accept on an again-invite asks for another battle, never the accept", async () => {
    const { container } = scope();
    act(() => void showPkRequestSheet(container, someone, 10, true));
    fireEvent.click(within(sheet("PK invitation")).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(requests().at(-1)?.path).toBe("/live/h2h/again/invite"));
    // No battle to restart here: the refusal is shown and the sheet stays.
    expect(isDialogOpen("live_pk_request_dialog")).toBe(true);
    expect(isDialogOpen("live_pk_connect_dialog")).toBe(false);
  });
});

const side = (uid: number, score: number, fans = 0) =>
  new LivePkSide({
    uid,
    score,
    name: `Host ${uid}`,
    headList: Array.from(
      { length: fans },
      (_, i) => new UserInfo({ uid: BigInt(100 + i), name: `Fan ${i}` }),
    ),
  });
const battle = (pkStatus: LivePkStatus, data: Partial<ConstructorParameters<typeof LivePkData>[0]> = {}) =>
  new LivePKState({
    pkStatus,
    pkData: new LivePkData({ cd: 300, self: side(1, 30, 2), match: side(2, 10), ...data }),
  });

describe("the battle sheet", () => {
  it("offers Surrender in the fight and Restart after it, and closes once when the battle ends", async () => {
    const { container, battle: notifier } = scope();
    notifier.state = battle(P.process);
    let closed = 0;
    act(() => void showPkProcessSheet(container).then(() => closed++));
    const names = () =>
      within(sheet("PK battle"))
        .getAllByRole("button")
        .map((b) => b.textContent || b.getAttribute("aria-label"));
    expect(names()).toEqual(["Minimize", "Surrender", "Quit"]);
    act(() => {
      notifier.state = battle(P.summary, { result: LivePkWin.WIN, cd: 30 });
    });
    expect(names()).toEqual(["Minimize", "Restart", "Quit"]);
    act(() => {
      notifier.state = new LivePKState();
    });
    await waitFor(() => expect(closed).toBe(1));
  });
});

describe("the board", () => {
  it.each([
    [30, 10, 0.75],
    [0, 0, 0.5],
    [0, 5, 0],
  ])("scores %i and %i give the red part %f of the bar", (left, right, ratio) => {
    expect(scoreRatio(left, right)).toBe(ratio);
    render(<ScoreBar left={left} right={right} />);
    expect(screen.getByTestId("pk-red").style.width).toBe(`${ratio * 100}%`);
    cleanup();
  });

  it.each([
    [P.process, 300, "PK time05:00"],
    [P.process, 61, "PK time01:01"],
    [P.process, 9, "PK time00:09"],
    [P.summary, 30, "Punishing00:30"],
  ])("in %s with %i s left the clock reads %s", (status, cd, text) => {
    const { container, battle: notifier } = scope();
    render(
      <ContainerProvider container={container}>
        <PkBoardLayer />
      </ContainerProvider>,
    );
    act(() => {
      notifier.state = battle(status, { cd });
    });
    expect(within(sheet("PK board")).getByRole("timer").textContent).toBe(text);
  });

  it("shows the clock, the rush pill, the seats and the result as the battle goes", () => {
    const { container, battle: notifier } = scope();
    render(
      <ContainerProvider container={container}>
        <PkBoardLayer />
      </ContainerProvider>,
    );
    expect(screen.queryByRole("region", { name: "PK board" })).toBeNull();
    act(() => {
      notifier.state = battle(P.process, { rushTimeCd: 12, cd: 75 });
    });
    const board = sheet("PK board");
    expect(within(board).getByRole("timer").textContent).toBe("PK time01:15");
    expect(within(board).getByRole("status").textContent).toBe("Rush time(12s)");
    expect(within(board).getAllByTestId("pk-seat-empty")).toHaveLength(4);
    expect(within(board).getByRole("button", { name: "Fan 0" })).toBeTruthy();
    act(() => {
      notifier.state = battle(P.summary, { rushTimeCd: 12, cd: 30, result: LivePkWin.LOSE });
    });
    expect(within(board).getByRole("timer").textContent).toBe("Punishing00:30");
    expect(within(board).queryByRole("status")).toBeNull();
    expect(within(board).getByAltText("This side LOSE")).toBeTruthy();
    expect(within(board).getByAltText("Other side WIN")).toBeTruthy();
    act(() => {
      notifier.state = new LivePKState();
    });
    expect(screen.queryByRole("region", { name: "PK board" })).toBeNull();
  });
});

describe("the board's banners and fade", () => {
  it("shows both hosts' banners for 3 s when a fight begins, and fades with the room's overlay", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { container, battle: notifier } = scope();
    render(
      <ContainerProvider container={container}>
        <PkBoardLayer />
      </ContainerProvider>,
    );
    act(() => {
      notifier.state = battle(P.process);
    });
    expect(screen.getByTestId("pk-start-left").textContent).toContain("Host 1");
    expect(screen.getByTestId("pk-start-right").textContent).toContain("Host 2");
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId("pk-start-left")).toBeNull();
    act(() => container.read(overlaySwipeProvider.notifier).setFraction(0));
    expect(
      screen.getByRole("region", { name: "PK board", hidden: true }).closest("[aria-hidden=true]"),
    ).not.toBeNull();
  });
});

describe("the record", () => {
  const record = (init: Partial<ConstructorParameters<typeof LivePkRecord>[0]>) =>
    new LivePkRecord({ self: new UserInfo(), match: new UserInfo(), ...init });
  it.each([
    ["both gave up", { selfGiveup: true, matchGiveup: true, selfScore: 50 }, LivePkWin.LOSE],
    ["the other gave up", { matchGiveup: true, matchScore: 50 }, LivePkWin.WIN],
    ["120 to 120", { selfScore: 120, matchScore: 120 }, LivePkWin.TIE],
    ["more points", { selfScore: 121, matchScore: 120 }, LivePkWin.WIN],
  ])("%s reads as %s", (_n, init, outcome) => {
    expect(recordOutcome(record(init))).toBe(outcome);
  });
});
