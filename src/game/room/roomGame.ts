/**
 * A game in the live room: the floating panel's state (which game, pinned, minimized), the game
 * the user opened himself, and the room's pinned game, with every transition of the panel, the
 * host's pin and close, and the room's game messages. One `RoomGameNotifier` lives per room.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { StateNotifier } from "@/core/state";
import { GameBanner, type LiveState, LiveRoleType } from "@/live";
import { localizedText, resultMessageText } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import { openDeepLink } from "@/nav";
import { showAppDialog, showErrorToast } from "@/ui";
import { setRoomGame } from "../api";

class GamePanelState extends defineRecord("GamePanelState", {
  game: f.nullable(f.record(GameBanner)),
  pinned: f.bool(),
  minimized: f.bool(),
}) {}

export class RoomGameState extends defineRecord("RoomGameState", {
  panel: f.nullable(f.record(GamePanelState)),
  opened: f.nullable(f.record(GameBanner)),
  roomFixed: f.nullable(f.record(GameBanner)),
  videoDock: f.bool(),
  gameList: f.list(f.record(GameBanner)),
}) {}

/** What the room game needs of its room. */
export interface RoomGameRoom {
  readonly roomId: bigint;
  readonly hostUid: bigint;
  readonly isHost: boolean;
  readonly gameList: readonly GameBanner[];
  readonly gameFixed: GameBanner | null;
}

export interface RoomGamePorts {
  /** Asks a yes/no question; true only for yes. */
  confirm(text: string): Promise<boolean | undefined>;
  setRoomGame(gameId: number, lid: bigint, onoff: boolean): Promise<ApiResponse<unknown>>;
  errorToast(text: string): void;
  handleDeepLink(link: string, extraQuery: Readonly<Record<string, string>>, tid: bigint): void;
}

export const defaultRoomGamePorts: RoomGamePorts = {
  confirm: (text) => showAppDialog({ contentText: text }),
  setRoomGame: (gameId, lid, onoff) => setRoomGame(gameId, lid, onoff),
  errorToast: (text) => showErrorToast(text),
  handleDeepLink: (link, extraQuery, tid) => openDeepLink(link, { dialogArgs: extraQuery, tid: Number(tid) }),
};

const switchGameText = () =>
  localizedText("Would you like to switch the game?", "wouldYouLikeToSwitchTheGame");
const closeGameText = () => localizedText("Would you like to close the game?", "wouldYouLikeToCloseTheGame");

const sameGame = (a: GameBanner | null | undefined, b: GameBanner | null | undefined) =>
  a != null && b != null && a.gameId === b.gameId;

/** The room's view of its game, from the room state and the user's own uid. */
export function roomGameRoomOf(state: LiveState): RoomGameRoom {
  return {
    roomId: state.roomId,
    hostUid: state.hostUid,
    isHost: state.roleType === LiveRoleType.host,
    gameList: state.gameList,
    gameFixed: state.gameFixed,
  };
}

/** The game message of the room: which game and whether it is now the room's game. */
export interface RoomGameMessage {
  readonly gameId: number;
  readonly gameUrl?: string;
  readonly onoff: boolean;
}

export class RoomGameNotifier extends StateNotifier<RoomGameState> {
  static readonly typeName = "RoomGameNotifier";
  constructor(
    readonly room: RoomGameRoom,
    private readonly ports: RoomGamePorts = defaultRoomGamePorts,
  ) {
    super(new RoomGameState({ roomFixed: room.gameFixed, gameList: room.gameList }));
  }

  get gameList(): readonly GameBanner[] {
    return this.state.gameList;
  }

  /** The room's list changed (a later room state). */
  setGameList(list: readonly GameBanner[]): void {
    this.state = this.state.copyWith({ gameList: list });
  }

  setVideoDock(docked: boolean): void {
    this.state = this.state.copyWith({ videoDock: docked });
  }

  /** True while the panel shows a game with an address, not minimized. */
  get isGamePanelShowing(): boolean {
    return isGamePanelShowing(this.state);
  }

  async openGameInPanel(game: GameBanner, _fromRoomGame = false): Promise<void> {
    const panel = this.state.panel;
    if (panel?.game && !panel.minimized) {
      if (sameGame(panel.game, game)) return;
      if ((await this.ports.confirm(switchGameText())) !== true) return;
    }
    const current = this.state.panel;
    const pinned = sameGame(current?.game, game) ? (current?.pinned ?? false) : false;
    const opened = sameGame(this.state.roomFixed, game) ? this.state.opened : game;
    this.state = this.state.copyWith({
      panel: new GamePanelState({ game, pinned, minimized: false }),
      opened,
    });
  }

  minimizeGamePanel(): void {
    const panel = this.state.panel;
    if (panel) this.state = this.state.copyWith({ panel: panel.copyWith({ minimized: true }) });
  }

  /** The Close control or the game page asking to close: closes only on a yes while still shown. */
  async confirmCloseGame(stillShown: () => boolean = () => true): Promise<void> {
    if ((await this.ports.confirm(closeGameText())) !== true || !this.mounted || !stillShown()) return;
    this.closeGamePanel();
  }

  closeGamePanel(): void {
    const game = this.state.panel?.game;
    if (!game) return;
    const opened = sameGame(this.state.opened, game) ? null : this.state.opened;
    void this.setRoomGameOnOff(game, false);
    this.state = this.state.copyWith({ panel: null, opened });
  }

  toggleGamePin(): void {
    const panel = this.state.panel;
    if (!this.room.isHost || !panel?.game) return;
    void this.setRoomGameOnOff(panel.game, !panel.pinned);
  }

  async setRoomGameOnOff(game: GameBanner, onoff: boolean): Promise<void> {
    if (!this.room.isHost) return;
    const answer = await this.ports.setRoomGame(game.gameId, this.room.roomId, onoff);
    if (!isApiSuccess(answer)) this.ports.errorToast(resultMessageText(answer));
  }

  /** After a successful entry: the room's pinned game opens by itself. */
  showRoomGameOnEntry(fixed: GameBanner | null = this.room.gameFixed): void {
    if (!fixed) return;
    this.state = this.state.copyWith({
      roomFixed: fixed,
      panel: new GamePanelState({ game: fixed, pinned: true, minimized: false }),
    });
  }

  onRoomGameMessage(message: RoomGameMessage): void {
    const found = this.state.gameList.find((g) => g.gameId === message.gameId);
    this.applyRoomGameChange(found && message.onoff ? found : null);
  }

  applyRoomGameChange(fixed: GameBanner | null): void {
    const s = this.state;
    const minimized = s.panel?.minimized ?? false;
    if (this.room.isHost) {
      if (fixed) {
        this.state = s.copyWith({
          opened: fixed,
          roomFixed: fixed,
          panel: new GamePanelState({ game: fixed, pinned: true, minimized }),
        });
      } else {
        this.state = s.copyWith({
          roomFixed: null,
          panel: new GamePanelState({ game: s.opened, pinned: false, minimized }),
        });
      }
      return;
    }
    const next = s.copyWith({ roomFixed: fixed });
    if (fixed) {
      this.state = sameGame(fixed, s.opened) ? next.copyWith({ opened: null }) : next;
      return;
    }
    if (s.opened) {
      this.state = next;
      return;
    }
    this.state = isGamePanelShowing(s)
      ? next.copyWith({ opened: s.panel?.game ?? null })
      : next.copyWith({ panel: null });
  }

  /** A tile of the room's game sheet: the panel for a game with an address, else its link. */
  openRoomGameTile(game: GameBanner): void {
    if (game.gameUrl !== "") {
      void this.openGameInPanel(game);
      return;
    }
    if (game.deeplink === "") return;
    const id = String(this.room.roomId);
    this.ports.handleDeepLink(game.deeplink, { lid: id, match_id: id }, this.room.hostUid);
  }
}

export function isGamePanelShowing(state: RoomGameState): boolean {
  const game = state.panel?.game;
  return !!game && !state.panel?.minimized && game.gameUrl !== "";
}
