import { describe, expect, it } from "vitest";
import type { ApiResponse } from "@/core/http";
import { GameBanner } from "@/live";
import { gamePanelSide, roomLayoutBelowPanel } from "./geometry";
import { type RoomGamePorts, RoomGameNotifier, type RoomGameRoom } from "./roomGame";

const game = (gameId: number, over: Partial<{ gameUrl: string; deeplink: string }> = {}) =>
  new GameBanner({ gameId, gameUrl: `https://games.test/${gameId}`, title: `G${gameId}`, ...over });
const A = game(1);
const B = game(2);
const LINK = game(3, { gameUrl: "", deeplink: "brixlive://rank" });
const ok = { code: "S_OK", data: null, message: "", messageI18n: "" } as unknown as ApiResponse<unknown>;
const refused = {
  code: "F_FORBIDDEN",
  data: null,
  message: "No",
  messageI18n: "",
} as unknown as ApiResponse<unknown>;

function make(
  room: Partial<RoomGameRoom> = {},
  answers: { confirm?: boolean; set?: ApiResponse<unknown> } = {},
) {
  const posted: [number, bigint, boolean][] = [];
  const toasts: string[] = [];
  const links: [string, Readonly<Record<string, string>>, bigint][] = [];
  const questions: string[] = [];
  const ports: RoomGamePorts = {
    confirm: async (text) => {
      questions.push(text);
      return answers.confirm;
    },
    setRoomGame: async (gameId, lid, onoff) => {
      posted.push([gameId, lid, onoff]);
      return answers.set ?? ok;
    },
    errorToast: (text) => toasts.push(text),
    handleDeepLink: (link, extra, tid) => links.push([link, extra, tid]),
  };
  const notifier = new RoomGameNotifier(
    { roomId: 77n, hostUid: 5n, isHost: false, gameList: [A, B, LINK], gameFixed: null, ...room },
    ports,
  );
  return { notifier, posted, toasts, links, questions };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const panelOf = (n: RoomGameNotifier) => ({
  game: n.state.panel?.game?.gameId,
  pinned: n.state.panel?.pinned,
  minimized: n.state.panel?.minimized,
});

describe("a viewer", () => {
  it("entering with a fixed game sees it pinned; minimized, the bubble's game reopens without a question", async () => {
    const { notifier, questions } = make({ gameFixed: A });
    notifier.showRoomGameOnEntry();
    expect(panelOf(notifier)).toEqual({ game: 1, pinned: true, minimized: false });
    notifier.minimizeGamePanel();
    expect(notifier.isGamePanelShowing).toBe(false);
    await notifier.openGameInPanel(A, true);
    expect(panelOf(notifier)).toEqual({ game: 1, pinned: true, minimized: false });
    expect(questions).toEqual([]);
    expect(notifier.state.opened).toBeNull();
  });

  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])("opening B over a visible A asks to switch; answer %s leaves game %i", async (answer, shown) => {
    const { notifier, questions } = make({}, { confirm: answer });
    await notifier.openGameInPanel(A);
    await notifier.openGameInPanel(B);
    expect(questions).toEqual(["Would you like to switch the game?"]);
    expect(notifier.state.panel?.game?.gameId).toBe(shown);
  });

  it("never posts a switch, even when closing its own game", async () => {
    const { notifier, posted } = make({}, { confirm: true });
    await notifier.openGameInPanel(A);
    notifier.toggleGamePin();
    await notifier.confirmCloseGame();
    expect(notifier.state.panel).toBeNull();
    expect(notifier.state.opened).toBeNull();
    expect(posted).toEqual([]);
  });

  it.each([
    [
      "the room pins the opened game: it stops being the user's own",
      A,
      true,
      { opened: null, roomFixed: 1, panel: 1 },
    ],
    ["the room pins another game: the panel is left alone", B, true, { opened: 1, roomFixed: 2, panel: 1 }],
    [
      "the room game goes off with an opened game: nothing more",
      A,
      false,
      { opened: 1, roomFixed: undefined, panel: 1 },
    ],
  ])("%s", async (_name, pinned, onoff, expected) => {
    const { notifier } = make();
    await notifier.openGameInPanel(A);
    notifier.onRoomGameMessage({ gameId: pinned.gameId, onoff });
    expect({
      opened: notifier.state.opened?.gameId ?? null,
      roomFixed: notifier.state.roomFixed?.gameId,
      panel: notifier.state.panel?.game?.gameId,
    }).toEqual(expected);
  });

  it("the room game going off: a showing panel keeps the game as the user's own, a minimized one closes", () => {
    const showing = make({ gameFixed: A });
    showing.notifier.showRoomGameOnEntry();
    showing.notifier.onRoomGameMessage({ gameId: 1, onoff: false });
    expect(showing.notifier.state.opened?.gameId).toBe(1);
    expect(showing.notifier.state.panel?.game?.gameId).toBe(1);
    const hidden = make({ gameFixed: A });
    hidden.notifier.showRoomGameOnEntry();
    hidden.notifier.minimizeGamePanel();
    hidden.notifier.onRoomGameMessage({ gameId: 1, onoff: false });
    expect(hidden.notifier.state.panel).toBeNull();
  });

  it("a message for a game not in the room's list means no fixed game", () => {
    const { notifier } = make({ gameFixed: A });
    notifier.onRoomGameMessage({ gameId: 99, onoff: true });
    expect(notifier.state.roomFixed).toBeNull();
  });
});

describe("the host", () => {
  it("Close on an unpinned game posts it off for the room; a refusal toasts and does not roll back", async () => {
    const { notifier, posted, toasts } = make({ isHost: true }, { confirm: true, set: refused });
    await notifier.openGameInPanel(B);
    await notifier.confirmCloseGame();
    await flush();
    expect(posted).toEqual([[2, 77n, false]]);
    expect(notifier.state.panel).toBeNull();
    expect(toasts).toEqual(["No"]);
  });

  it("Pin posts on; the panel is pinned only when the room message comes", async () => {
    const { notifier, posted } = make({ isHost: true });
    await notifier.openGameInPanel(A);
    notifier.toggleGamePin();
    await flush();
    expect(posted).toEqual([[1, 77n, true]]);
    expect(notifier.state.panel?.pinned).toBe(false);
    notifier.onRoomGameMessage({ gameId: 1, gameUrl: A.gameUrl, onoff: true });
    expect(panelOf(notifier)).toEqual({ game: 1, pinned: true, minimized: false });
    notifier.toggleGamePin();
    await flush();
    expect(posted.at(-1)).toEqual([1, 77n, false]);
    notifier.onRoomGameMessage({ gameId: 1, onoff: false });
    expect(panelOf(notifier)).toEqual({ game: 1, pinned: false, minimized: false });
  });

  it("a declined or dismissed close keeps the game", async () => {
    const { notifier, posted } = make({ isHost: true }, { confirm: undefined });
    await notifier.openGameInPanel(A);
    await notifier.confirmCloseGame();
    expect(notifier.state.panel?.game?.gameId).toBe(1);
    expect(posted).toEqual([]);
  });
});

describe("the room's game sheet", () => {
  it("a link-only tile follows its link with the room id as lid and match_id, to the host", () => {
    const { notifier, links } = make();
    notifier.openRoomGameTile(LINK);
    expect(links).toEqual([["brixlive://rank", { lid: "77", match_id: "77" }, 5n]]);
    expect(notifier.state.panel).toBeNull();
  });

  it("a tile with neither address nor link does nothing", () => {
    const { notifier, links } = make();
    notifier.openRoomGameTile(game(4, { gameUrl: "" }));
    expect(links).toEqual([]);
    expect(notifier.state.panel).toBeNull();
  });
});

describe("the panel's square", () => {
  it.each([
    [{ width: 400, height: 800, top: 0, bottom: 0 }, false, 400],
    [{ width: 400, height: 800, top: 0, bottom: 0 }, true, 316],
    [{ width: 900, height: 1000, top: 24, bottom: 16 }, false, 660],
  ])("%j docked %s → %i", (screen, docked, side) => {
    expect(gamePanelSide(screen, docked)).toBe(side);
  });

  it("moves the room's two elements below the panel", () => {
    expect(roomLayoutBelowPanel({ width: 400, height: 800, top: 20, bottom: 10 }, false)).toEqual({
      thirdDown: 530,
      underHeader: 510,
    });
  });
});
