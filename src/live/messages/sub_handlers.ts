/**
 * The room message handlers that live with the message format: text events become chat lines,
 * moderation events change the user's flags in the room, and the fixed-game event pins a game.
 */
import { localizedText } from "@/l10n";
import { logDebug } from "@/core/log";
import type { GameBanner } from "../records/banners";
import { LiveMessageType, LiveMsgPayloadType as T } from "../enums";
import type { LiveEventSubHandler } from "../room/room_parts";
import type { RoomEffectSinks } from "./effect_sinks";
import { newLine } from "./live_message";
import { type LiveMsg, readPayload } from "./live_msg";
import type { RoomMessageListNotifier } from "./message_list";
import {
  LivePayloadChat,
  LivePayloadGame,
  LivePayloadJoin,
  LivePayloadJoinCar,
  LivePayloadNotify,
  LivePayloadNotifyGift,
  LivePayloadNotifyLink,
  LivePayloadOnOff,
  LivePayloadWarn,
  payloadDisplayText,
} from "./payloads";

export { type RoomEffectSinks, roomEffectSinks } from "./effect_sinks";

/**
 * Turns text events into chat lines and passes visual effects to the sinks. The sinks default to
 * an empty object and each is called only if present, so the handler also works with a list alone.
 * Lines are appended without waiting, and the list publishes them in batches.
 */
export class TextEventHandler implements LiveEventSubHandler {
  constructor(
    private readonly list: RoomMessageListNotifier,
    private readonly sinks: RoomEffectSinks = {},
  ) {}

  /**
   * Returns true when the type belongs to this handler, even if nothing is shown, and false to
   * leave it for others. Each case that reads a payload does so before acting, so a
   * LiveMsgDecodeError from readPayload leaves the list and sinks untouched.
   */
  handleLiveEvent(message: LiveMsg): boolean {
    switch (message.payloadType) {
      case T.LTXT_GIFT: {
        const gift = readPayload(LivePayloadNotifyGift, message);
        this.sinks.appendGiftEffect?.(gift);
        if (gift.vapUrl !== "") {
          // A full-screen sink takes the whole gift and replaces the plain video player; only
          // without that sink is the bare vapUrl played. One gift therefore never starts both.
          if (this.sinks.addGiftFullScreenEffect) this.sinks.addGiftFullScreenEffect(gift);
          else this.sinks.playAlphaVideo?.(gift.vapUrl);
        }
        return true;
      }
      case T.LTXT_NOTIFY: {
        const p = readPayload(LivePayloadNotify, message);
        this.list.append(newLine(LiveMessageType.notice, payloadDisplayText(p), p.user));
        return true;
      }
      case T.LTXT_NOTIFY_WITH_LINK: {
        const p = readPayload(LivePayloadNotifyLink, message);
        // The user is passed as null even if the payload names one, and the fourth argument
        // carries the link for the line.
        this.list.append(newLine(LiveMessageType.noticeLink, payloadDisplayText(p), null, p.deeplink));
        return true;
      }
      case T.LTXT_JOIN: {
        const p = readPayload(LivePayloadJoin, message);
        // Without a user there is neither a line nor an entrance banner, yet the event still
        // counts as consumed.
        if (p.user) {
          this.list.append(newLine(LiveMessageType.join, payloadDisplayText(p), p.user));
          this.sinks.queueEntranceBanner?.(p);
        }
        return true;
      }
      case T.LTXT_JOIN_CAR: {
        const p = readPayload(LivePayloadJoinCar, message);
        if (p.vapUrl !== "") this.sinks.playAlphaVideo?.(p.vapUrl);
        return true;
      }
      case T.LTXT_CHAT: {
        const p = readPayload(LivePayloadChat, message);
        // A chat line needs its sender, so { text: "hi" } alone is dropped without an error.
        // Notices differ: they are appended with a null user.
        if (p.user) this.list.append(newLine(LiveMessageType.text, payloadDisplayText(p), p.user));
        return true;
      }
      // Claimed without reading the payload, so that it does not come back as an unhandled type.
      case T.LTXT_GAME:
        return true;
      default:
        return false;
    }
  }
}

/** What the moderation handler changes and shows in the room. */
export interface RoomModerationActions {
  setForbid(on: boolean): void;
  setAdmin(on: boolean): void;
  refreshModeration(): void;
  kickedOut(): void;
  warn(warning: LivePayloadWarn): void;
  toast(text: string): void;
}

/**
 * Translates moderation events into calls on the room's actions and keeps no state of its own. For
 * mute and administrator changes the order is fixed: set the flag, show any toast, then refresh.
 */
export class ModerationEventHandler implements LiveEventSubHandler {
  constructor(private readonly actions: RoomModerationActions) {}

  handleLiveEvent(message: LiveMsg): boolean {
    const a = this.actions;
    switch (message.payloadType) {
      case T.LCTL_WARN:
        a.warn(readPayload(LivePayloadWarn, message));
        return true;
      case T.LOPS_SHUT_TEXT: {
        const { onoff } = readPayload(LivePayloadOnOff, message);
        a.setForbid(onoff);
        // Only the start of a mute is announced; lifting it changes the flag and refreshes
        // silently.
        if (onoff) a.toast(localizedText("You have been forbidden", "youHaveBeenForbidden"));
        a.refreshModeration();
        return true;
      }
      case T.LOPS_KICK:
        // onoff false is consumed without effect, so only an explicit true makes the user leave.
        if (readPayload(LivePayloadOnOff, message).onoff) a.kickedOut();
        return true;
      case T.LOPS_ADMIN: {
        const { onoff } = readPayload(LivePayloadOnOff, message);
        a.setAdmin(onoff);
        a.toast(
          onoff
            ? localizedText("You were assigned as an administrator", "youWereAssignedAsAnAdministrator")
            : localizedText(
                "You have been removed as an administrator",
                "youHaveBeenRemovedAsAnAdministrator",
              ),
        );
        a.refreshModeration();
        return true;
      }
      default:
        return false;
    }
  }
}

/** The room's pinned game: which one, whether it is open, and the host's display value. */
export interface FixedGame {
  readonly game: GameBanner | null;
  readonly open: boolean;
}

/**
 * The handler's view of the room, read afresh for each event, so a changed game list or host role
 * applies to the next message.
 */
export interface FixedGameContext {
  gameList(): readonly GameBanner[];
  isHost(): boolean;
  setFixedGame(state: FixedGame): void;
  shownGameId(): number | undefined;
  clearShownGame(): void;
  isGamePanelOpen(): boolean;
  openGame(game: GameBanner): void;
}

/**
 * Resolves a fixed-game event to a listed game or to none, adjusts a viewer's screen, then stores
 * the result. A host's screen is left alone and only the pin changes.
 */
export class FixedGameEventHandler implements LiveEventSubHandler {
  constructor(private readonly room: FixedGameContext) {}

  handleLiveEvent(message: LiveMsg): boolean {
    if (message.payloadType !== T.LCTL_GAME_FIXED) return false;
    const p = readPayload(LivePayloadGame, message);
    const found = this.room.gameList().find((g) => g.gameId === p.gameId);
    // Switching off and naming an unlisted game both end as null, so open is true exactly when a
    // game was found and onoff is set.
    const selected = found && p.onoff ? found : null;
    const state: FixedGame = { game: selected, open: selected !== null };
    if (!this.room.isHost()) {
      // Clears only if the event names the game on screen: with game 3 shown, an off event for 3
      // clears it, but one for 9 does not. An open panel is left as it is instead of being opened
      // again.
      if (selected === null && this.room.shownGameId() === p.gameId) this.room.clearShownGame();
      else if (selected !== null && !this.room.isGamePanelOpen()) this.room.openGame(selected);
    }
    // Runs for hosts and viewers alike, and after the screen calls, so those calls still see the
    // previously pinned state.
    this.room.setFixedGame(state);
    logDebug(`live fixed game ${p.gameId} open:${state.open}`);
    return true;
  }
}
