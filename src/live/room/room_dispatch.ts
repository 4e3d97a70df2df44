/**
 * The room's message dispatch: the room's parts that take room messages, in their fixed order, and
 * the step that decodes one message, drops what is not this room's, and offers it to them.
 */
import { logError, logInfo } from "@/core/log";
import type { Ref } from "@/core/state";
import { LiveMsgPayloadType } from "../enums";
import { type LiveMsg, liveMsgFromJson, readPayload } from "../messages/live_msg";
import { LivePayloadClose, LivePayloadOpen } from "../messages/payloads";
import {
  FixedGameEventHandler,
  ModerationEventHandler,
  roomEffectSinks,
  TextEventHandler,
} from "../messages/sub_handlers";
import { LiveStatus } from "../enums";
import { namesForeignLocalFile } from "./media_paths";
import { earlyRoomHandlers, extraRoomHandlers } from "./room_handlers";
import { onLiveNoticeAction } from "./room_notice";
import type { LiveEventSubHandler } from "./room_parts";
import type { LiveProvider } from "./live_room";

/** The handlers that take room messages, first taker wins. */
export function buildSubHandlers(room: LiveProvider, ref: Ref): LiveEventSubHandler[] {
  const parts = room.parts;
  const moderation = parts.moderation;
  return [
    parts.connection,
    ...earlyRoomHandlers(ref),
    parts.data,
    // Rain starts and draws go to the room event bus, where the diamond rush follows them.
    parts.events,
    new TextEventHandler(parts.messages, {
      ...roomEffectSinks(ref),
      queueEntranceBanner: (join) => void parts.joinBanners.enqueue(join),
    }),
    new ModerationEventHandler({
      setForbid: (on) => room.setModeration(moderation.state.copyWith({ forbid: on })),
      setAdmin: (on) => room.setModeration(moderation.state.copyWith({ admin: on })),
      refreshModeration: () => void room.refreshModeration(),
      kickedOut: () => void room.onLiveKickedOut(),
      warn: (w) =>
        void onLiveNoticeAction(room, ref, w).catch((error: unknown) => logError("live notice", error)),
      toast: (text) => room.services.ui.toast(text),
    }),
    new FixedGameEventHandler({
      gameList: () => room.state.gameList,
      isHost: () => room.isHost,
      setFixedGame: (s) => {
        parts.fixedGame.state = s;
      },
      // The games' panel follows this message on the room event bus and decides itself what a
      // viewer sees (the room-game bubble; the panel is left as it is).
      shownGameId: () => undefined,
      clearShownGame: () => undefined,
      isGamePanelOpen: () => true,
      openGame: () => undefined,
    }),
    ...extraRoomHandlers(ref),
  ];
}

/** `handleLiveRoomEvent`: decodes one room message and offers it to the room's parts. */
export function handleLiveRoomEvent(room: LiveProvider, json: unknown): void {
  if (!room.mounted) return;
  try {
    const message = liveMsgFromJson(json);
    if (message.liveUid !== room.hostUid) {
      logInfo(`live event: hostUid${room.hostUid} != msgUid:${message.liveUid}`);
      return;
    }
    const file = namesForeignLocalFile(message.payload);
    if (file !== undefined) {
      logInfo(`live event ${message.payloadType.name}: local file outside the app's cache ignored: ${file}`);
      return;
    }
    // At the gate the room's talk is not the viewer's yet: only its end is.
    if (room.state.liveStatus === LiveStatus.secret) {
      if (message.payloadType === LiveMsgPayloadType.LCTL_CLOSE)
        void room.handleLiveClose(readPayload(LivePayloadClose, message));
      return;
    }
    for (const handler of room.subHandlers) if (handler.handleLiveEvent(message)) return;
    handleControl(room, message);
  } catch (error) {
    logError(
      `LiveProvider event data: ${safeText(json)}`,
      error,
      error instanceof Error ? error.stack : undefined,
    );
  }
}

function handleControl(room: LiveProvider, message: LiveMsg): void {
  if (message.payloadType === LiveMsgPayloadType.LCTL_RESUME)
    void room.onLiveResumed(readPayload(LivePayloadOpen, message).lid);
  else if (message.payloadType === LiveMsgPayloadType.LCTL_CLOSE)
    void room.handleLiveClose(readPayload(LivePayloadClose, message));
}

function safeText(json: unknown): string {
  try {
    return JSON.stringify(json, (_k, v) => (typeof v === "bigint" ? v.toString() : v)) ?? String(json);
  } catch {
    return String(json);
  }
}
