import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeWebViewHost } from "@/platform/webview/fake";
import { ContainerProvider, notifierProvider, ProviderContainer, StateNotifier } from "@/core/state";
import {
  belowPanelProperties,
  GameBanner,
  LiveRoleType,
  LiveState,
  RoomPanelBandProvider,
  RoomVideoDockToggle,
  roomEventBusProvider,
  roomSplitProvider,
} from "@/live";
import { closeAllDialogs, fit, isDialogOpen, UiKitRoot } from "@/ui";
import { configureWebView, resetWebViewServices } from "@/webview";
import { buildGameUrlParams } from "../launch";
import { currentRoomGame, openCurrentRoomGameCenter } from "./current";
import { GamePanelView, gamePanelControls, PanelIcons } from "./GamePanelView";
import { GamingBubbles } from "./GamingBubbles";
import { ROOM_GAME_SHEET, RoomGameButton } from "./RoomGameCenterSheet";
import { RoomGameLayer } from "./RoomGameLayer";
import { defaultRoomGamePorts, RoomGameNotifier, roomGameRoomOf } from "./roomGame";

const A = new GameBanner({ gameId: 1, gameUrl: "https://games.trusted.test/a?gamePlatform=foo", title: "A" });
const B = new GameBanner({ gameId: 2, gameUrl: "https://games.trusted.test/b", title: "B" });

let hosts: FakeWebViewHost[];

function mount(role: LiveRoleType, gameFixed: GameBanner | null) {
  const room = new LiveState({ roomId: 77n, hostUid: 5n, roleType: role, gameList: [A, B], gameFixed });
  const game = new RoomGameNotifier(roomGameRoomOf(room));
  render(
    <div>
      <GamePanelView
        game={game}
        screen={{ width: 400, height: 800, top: 0, bottom: 0 }}
        createHost={() => {
          const host = new FakeWebViewHost();
          hosts.push(host);
          return host;
        }}
      />
      <GamingBubbles game={game} />
    </div>,
  );
  act(() => game.showRoomGameOnEntry());
  return game;
}

const control = (name: string | RegExp) => screen.queryByRole("button", { name });

beforeEach(() => {
  hosts = [];
  configureWebView({
    trustedWebHosts: () => ["games.trusted.test"],
    identity: () => ({ uid: 42n, token: "abcdefghijklmnopq", languageCode: "en" }),
    buildPageUrl: (url, page) => buildGameUrlParams(page, url),
  });
});
afterEach(() => {
  cleanup();
  act(() => closeAllDialogs());
  resetWebViewServices();
});

describe("the room game panel in a room", () => {
  it("a viewer entering with a pinned game gets it open with Minimize and no Close; the bubble brings it back", async () => {
    const game = mount(LiveRoleType.audience, A);
    expect(screen.getByTestId("room-game-panel")).toBeTruthy();
    expect(control("Minimize")).toBeTruthy();
    expect(control("Close")).toBeNull();
    expect(control("Pin")).toBeNull();
    expect(control(/Gaming/)).toBeNull();
    // The game page loads with the room as its match and the host as its target.
    const loaded = new URL(hosts[0]?.loads[0] ?? "about:blank");
    expect(loaded.searchParams.get("lid")).toBe("77");
    expect(loaded.searchParams.get("match_id")).toBe("77");
    expect(loaded.searchParams.get("tid")).toBe("5");
    fireEvent.click(control("Minimize") as HTMLElement);
    expect(screen.getByTestId("room-game-panel").getAttribute("aria-hidden")).toBe("true");
    const bubble = screen.getByRole("button", { name: /Gaming\.\.\. A/ });
    expect(bubble.getAttribute("data-kind")).toBe("room");
    await act(async () => fireEvent.click(bubble));
    expect(game.state.panel?.pinned).toBe(true);
    expect(screen.getByTestId("room-game-panel").getAttribute("aria-hidden")).toBe("false");
    // The same game page kept running: no second web view.
    expect(hosts).toHaveLength(1);
  });

  it("the host sees Pin, Minimize and Close, and the pinned icon once pinned", () => {
    const game = mount(LiveRoleType.host, A);
    expect([control("Pin"), control("Minimize"), control("Close")].every(Boolean)).toBe(true);
    const pinIcon = () => gamePanelControls(game, game.state).find((c) => c.key === "pin")?.icon;
    expect(pinIcon()).toBe(PanelIcons.pinned);
    act(() => game.onRoomGameMessage({ gameId: 1, onoff: false }));
    expect(pinIcon()).toBe(PanelIcons.pin);
    expect(screen.queryByRole("button", { name: /Gaming/ })).toBeNull();
  });

  it("a viewer's own game offers Close, and a room without a game shows nothing", () => {
    const game = mount(LiveRoleType.audience, null);
    expect(screen.queryByTestId("room-game-panel")).toBeNull();
    act(() => void game.openGameInPanel(B));
    expect(control("Close")).toBeTruthy();
    expect(control("Minimize")).toBeTruthy();
  });
});

describe("the room's game sheet", () => {
  it("the bar button shows only with games; a link tile closes the sheet and follows the link", async () => {
    const links: string[] = [];
    const LINK = new GameBanner({ gameId: 9, deeplink: "brixlive://rank", title: "Race" });
    const game = new RoomGameNotifier(
      { roomId: 77n, hostUid: 5n, isHost: false, gameList: [], gameFixed: null },
      { ...defaultRoomGamePorts, handleDeepLink: (link) => links.push(link) },
    );
    render(
      <>
        <RoomGameButton game={game} />
        <UiKitRoot />
      </>,
    );
    expect(screen.queryByRole("button", { name: "Game Center" })).toBeNull();
    act(() => game.setGameList([A, LINK]));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Game Center" })));
    expect(isDialogOpen(ROOM_GAME_SHEET)).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Race" })));
    expect(isDialogOpen(ROOM_GAME_SHEET)).toBe(false);
    expect(links).toEqual(["brixlive://rank"]);
  });
});

describe("the games' layer over a room", () => {
  class RoomStateNotifier extends StateNotifier<LiveState> {}
  const liveRoom = notifierProvider(
    () => new RoomStateNotifier(new LiveState({ roomId: 77n, hostUid: 5n, gameList: [A, B], gameFixed: A })),
    { name: "testLiveRoom" },
  );

  function mountLayer() {
    const container = new ProviderContainer();
    const bus = container.read(roomEventBusProvider.notifier);
    const room = container.read(liveRoom.notifier);
    const view = (lid: bigint) => (
      <ContainerProvider container={container}>
        <RoomGameLayer hostUid={5n} lid={lid} isHost={false} liveRoom={liveRoom} />
        <UiKitRoot />
      </ContainerProvider>
    );
    const rendered = render(view(77n));
    const gameMessage = (payload: Record<string, unknown>) =>
      act(() => bus.emit({ type: "LCTL_GAME_FIXED", payload }));
    return { container, room, rendered, view, gameMessage };
  }

  it("a viewer entering a room with a pinned game sees it open; the room's game messages move the bubble", () => {
    const { gameMessage } = mountLayer();
    expect(screen.getByTestId("room-game-panel")).toBeTruthy();
    expect(currentRoomGame()?.state.panel?.pinned).toBe(true);
    expect(control("Close")).toBeNull();
    // B becomes the room's game: the viewer's panel stays on A, the bubble offers B.
    gameMessage({ gameId: 2, gameUrl: B.gameUrl, onoff: true });
    expect(currentRoomGame()?.state.panel?.game?.gameId).toBe(1);
    expect(screen.getByRole("button", { name: /Gaming\.\.\. B/ }).getAttribute("data-kind")).toBe("room");
    gameMessage({ gameId: 2, onoff: false });
    expect(screen.queryByRole("button", { name: /Gaming\.\.\. B/ })).toBeNull();
    // A game the room does not list is no room game; a payload that is not one is dropped.
    gameMessage({ gameId: 99, onoff: true });
    gameMessage({ gameId: "x", onoff: "yes" });
    expect(currentRoomGame()?.state.roomFixed).toBeNull();
  });

  it("the room's game list follows the room state, and the bar's sheet opens for the room on screen", async () => {
    const { room } = mountLayer();
    act(() => {
      room.state = room.state.copyWith({ gameList: [B] });
    });
    expect(currentRoomGame()?.gameList.map((g) => g.gameId)).toEqual([2]);
    await act(async () => openCurrentRoomGameCenter());
    expect(isDialogOpen(ROOM_GAME_SHEET)).toBe(true);
    expect(screen.getByRole("button", { name: "B" })).toBeTruthy();
  });

  it("another room gets a fresh game; leaving the room leaves no game for the bar", () => {
    const { rendered, view } = mountLayer();
    const first = currentRoomGame();
    act(() => first?.minimizeGamePanel());
    rendered.rerender(view(78n));
    const second = currentRoomGame();
    expect(second).not.toBe(first);
    expect(first?.mounted).toBe(false);
    expect(second?.state.panel?.minimized).toBe(false);
    rendered.unmount();
    expect(currentRoomGame()).toBeUndefined();
    openCurrentRoomGameCenter();
    expect(isDialogOpen(ROOM_GAME_SHEET)).toBe(false);
  });
});

describe("the room screen under the game panel", () => {
  class RoomStateNotifier extends StateNotifier<LiveState> {}
  const liveRoom = notifierProvider(
    () => new RoomStateNotifier(new LiveState({ roomId: 77n, hostUid: 5n, gameList: [A, B], gameFixed: A })),
    { name: "testBandLiveRoom" },
  );
  /** A portrait screen with system bars: the panel's square is the screen width. */
  const SCREEN = { width: 400, height: 800, top: 20, bottom: 30 };

  function mountScreen() {
    const container = new ProviderContainer();
    const view = (lid: bigint) => (
      <ContainerProvider container={container}>
        <RoomPanelBandProvider roomKey={`5:${lid}`}>
          {(band) => (
            <div data-testid="room-screen" style={belowPanelProperties(band.below)}>
              <RoomVideoDockToggle />
              <RoomGameLayer hostUid={5n} lid={lid} isHost={false} liveRoom={liveRoom} screen={SCREEN} />
            </div>
          )}
        </RoomPanelBandProvider>
      </ContainerProvider>
    );
    const rendered = render(view(77n));
    const tops = () => {
      const style = screen.getByTestId("room-screen").style;
      return [style.getPropertyValue("--room-third-top"), style.getPropertyValue("--room-under-header-top")];
    };
    const panelWidth = () => screen.getByTestId("room-game-panel").style.width;
    return { rendered, view, tops, panelWidth, container };
  }

  it("moves the room's elements below the panel while it shows, and less far with the video docked", () => {
    const u = fit(1);
    const { rendered, view, tops, panelWidth, container } = mountScreen();
    // The pinned game opens on entry: the side column and the windows under the header move down.
    expect(tops()).toEqual([`${30 + 120 * u + 400}px`, `${20 + 90 * u + 400}px`]);
    expect(panelWidth()).toBe("400px");
    // The room splits while the panel shows.
    expect(container.read(roomSplitProvider)).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Dock video" }));
    expect(tops()).toEqual([`${30 + 120 * u + 400 - 84 * u}px`, `${20 + 90 * u + 400 - 84 * u}px`]);
    expect(panelWidth()).toBe(`${400 - 84 * u}px`);
    expect(screen.getByRole("button", { name: "Undock video" }).getAttribute("aria-pressed")).toBe("true");

    // Minimized, the panel no longer shows: nothing moves and the dock control goes.
    act(() => currentRoomGame()?.minimizeGamePanel());
    expect(tops()).toEqual(["", ""]);
    expect(screen.queryByRole("button", { name: /ock video/ })).toBeNull();
    expect(container.read(roomSplitProvider)).toBe(false);

    // Another room opens undocked, with its own pinned game's full square.
    rendered.rerender(view(78n));
    expect(panelWidth()).toBe("400px");
    expect(tops()).toEqual([`${30 + 120 * u + 400}px`, `${20 + 90 * u + 400}px`]);
    expect(container.read(roomSplitProvider)).toBe(true);
    // Leaving the room takes the split back.
    rendered.unmount();
    expect(container.read(roomSplitProvider)).toBe(false);
  });
});
