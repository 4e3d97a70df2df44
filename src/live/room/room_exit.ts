/**
 * Leaving, closing and re-entering a room: the leave that posts "/live/exit", the kick, the page's
 * exit, the host's close, the end of a live for host and viewer, the quiet re-entry, and the
 * steps of the room's disposal.
 */
import { isApiSuccess } from "@/core/http";
import { logError, logInfo } from "@/core/log";
import { localizedText } from "@/l10n";
import { LiveStatus } from "../enums";
import * as api from "../api/repository";
import { LivePayloadClose } from "../messages/payloads";
import { LiveEndAudienceState, LiveEndHostState, LiveUserData } from "../records/room_records";
import { isInRoom, LiveState } from "../state/live_state";
import { endRoomDuties } from "./room_duties";
import { messageOf } from "./room_entry";
import type { LiveProvider } from "./live_room";

/** The kick dialog opens only after the room page has gone. */
const KICK_DIALOG_DELAY_MS = 170;
const EXIT_FRAME_WAIT_MS = 50;
const REOPEN_SOURCE = "live_reopen";

/** `leaveLiveRoom`: leaves the channel, unsubscribes, tells the server; closes the page if asked. */
export async function leaveLiveRoom(room: LiveProvider, closePage: boolean): Promise<void> {
  const lid = room.state.roomId;
  const ui = room.services.ui;
  const leave = room.parts.engine.leaveChannelOnce(room.channelParams());
  void room.unsubscribeTopics();
  room.tellExit(lid);
  if (closePage) ui.closeRoomPage();
  await leave.catch((error: unknown) => logError("live rtc leaveChannel failed", error));
}

/** `onLiveKickedOut`: leave and close, then tell the user once the page has gone. */
export async function onLiveKickedOut(room: LiveProvider): Promise<void> {
  const ui = room.services.ui;
  await leaveLiveRoom(room, true);
  await ui.sleep(KICK_DIALOG_DELAY_MS);
  await ui.confirm(localizedText("You have been kicked out", "youHaveBeenKickedOut"), {
    dismissible: false,
  });
}

/**
 * Whether the user leaves: the host and a follower confirm; any other viewer is offered to follow
 * the host on the way out (closing that dialog without a choice stays).
 */
async function decideToLeave(room: LiveProvider): Promise<boolean> {
  const ui = room.services.ui;
  if (room.isHost || room.state.mineState.relation.follow)
    return ui.ask(localizedText("Confirm to quit ？", "confirmToQuit"));
  const choice = await ui.askExitFollow(room.state.hostUser.name, room.state.hostUser.head);
  if (choice === undefined) return false;
  const follow = room.services.follow;
  if (choice === "follow") {
    // The user chose to leave: a follow that fails, even by throwing, never keeps them in.
    if (follow)
      await room
        .followRoomUser(follow)
        .catch((error: unknown) => logError("live: follow before exit failed", error));
    else logInfo("live: following from the room is not wired");
  }
  return true;
}

/** `exitLiveRoom`: the room page's exit; `forced` skips every dialog. */
export async function exitLiveRoom(room: LiveProvider, forced: boolean): Promise<void> {
  const ui = room.services.ui;
  if (!forced && !(await decideToLeave(room))) return;
  room.nextGeneration();
  room.parts.messages.stopTips();
  await ui.endOfFrame(EXIT_FRAME_WAIT_MS);
  if (!room.mounted) return;
  const s = room.state;
  if (room.isHost && isInRoom(s)) {
    await closeAsHost(room, s);
    return;
  }
  const leave = room.parts.engine.leaveChannelOnce(room.channelParams());
  room.tellExit(s.roomId);
  ui.closeRoomPage();
  void room.unsubscribeTopics();
  await leave.catch((error: unknown) => logError("live rtc leaveChannel failed", error));
}

/** The host's close: "/live/off", then the host's end page; a refusal still leaves the channel. */
async function closeAsHost(room: LiveProvider, s: LiveState): Promise<void> {
  logInfo(`[DiscoverWall][host] close request lid=${s.roomId} hostUid=${s.hostUid}`);
  const answer = await api.closeLive(s.roomId, room.signal);
  logInfo(
    `[DiscoverWall][host] close result lid=${s.roomId} success=${isApiSuccess(answer)} code=${answer.code ?? ""}`,
  );
  if (isApiSuccess(answer) && answer.data) {
    const entry = answer.data;
    // The answer ends only the live the room is in now: one it has moved on from ends nothing.
    const lid = entry.fullLive.live.lid;
    if (
      !room.mounted ||
      !room.isHost ||
      !isInRoom(room.state) ||
      lid !== s.roomId ||
      lid !== room.state.roomId
    )
      return;
    const detail = entry.fullLive.detail;
    await handleLiveClose(
      room,
      new LivePayloadClose({
        user: room.state.hostUser,
        startTime: detail.startTime,
        stopTime: detail.stopTime,
        audienceCount: entry.fullLive.live.audienceCount,
        diamondCount: entry.fullLive.live.diamondSum,
        followCount: detail.newFansCount,
        title: entry.fullLive.live.title,
        coverUrl: entry.fullLive.live.coverUrl,
      }),
    );
    return;
  }
  // The live is still on at the service: the host keeps broadcasting and can end it again, so
  // no live is left on without its broadcaster.
  room.services.ui.errorToast(messageOf(answer));
}

/** `handleLiveClose`: the live ended (or, quietly, restarted as a private room). */
export async function handleLiveClose(room: LiveProvider, payload: LivePayloadClose): Promise<void> {
  if (payload.quiet) {
    await reopenLive(room);
    return;
  }
  if (room.state.liveStatus === LiveStatus.secret) {
    await endGate(room);
    return;
  }
  const lid = room.state.roomId;
  void room.unsubscribeTopics();
  await room.parts.engine
    .leaveChannelOnce(room.channelParams())
    .catch((e: unknown) => logError("live leave", e));
  if (!room.mounted || lid !== room.state.roomId || !isInRoom(room.state)) return;
  room.parts.messages.stopTips();
  room.state = room.state.copyWith({ liveStatus: LiveStatus.end, isGuest: false });
  if (room.isHost) {
    const endHost = room.parts.endHost;
    endHost.state = new LiveEndHostState({
      newFansCount: payload.followCount,
      startTime: payload.startTime,
      stopTime: payload.stopTime,
      audienceCount: payload.audienceCount,
      diamondCount: payload.diamondCount,
    });
    const top = await api.fetchRoomTopSponsor(lid, room.signal);
    if (!room.mounted) return;
    if (isApiSuccess(top)) {
      if (top.data)
        endHost.state = endHost.state.copyWith({ mvpUser: top.data.user, mvpValue: Number(top.data.count) });
    } else room.services.ui.errorToast(messageOf(top));
    return;
  }
  await showAudienceEnd(room);
}

/**
 * The live ended while the viewer waits at its ticket or passphrase gate: the gate gives way to
 * the end page, and a ticket or passphrase answer still on its way is dropped.
 */
async function endGate(room: LiveProvider): Promise<void> {
  room.nextGeneration();
  void room.unsubscribeTopics();
  room.state = room.state.copyWith({ liveStatus: LiveStatus.end, entrySecret: null });
  await showAudienceEnd(room);
}

/** The viewer's end page: the host's card, then the rooms recommended in its place. */
async function showAudienceEnd(room: LiveProvider): Promise<void> {
  const endAudience = room.parts.endAudience;
  const hostData = new LiveUserData({
    live: room.state.liveInfo,
    user: room.state.hostUser,
    relation: room.state.mineState.relation,
  });
  endAudience.state = new LiveEndAudienceState({ hostData });
  const rooms = await api.fetchOffPageRecommendations(room.signal);
  if (room.mounted && isApiSuccess(rooms) && rooms.data)
    endAudience.state = endAudience.state.copyWith({ recommendLive: rooms.data });
}

/** `reopenLive`: re-enters the current host's live without leaving the page. */
export async function reopenLive(room: LiveProvider): Promise<void> {
  if (room.isHost) return;
  room.nextGeneration();
  for (const handler of room.subHandlers) handler.resetLiveEvents?.();
  await room.parts.engine
    .leaveChannelOnce(room.channelParams())
    .catch((e: unknown) => logError("live leave", e));
  const hostUid = room.state.hostUid;
  const answer = await api.fetchHostLive(hostUid, room.signal);
  if (!room.mounted) return;
  if (!isApiSuccess(answer) || !answer.data) {
    if (
      (await room.services.ui.confirm(messageOf(answer), {
        dismissible: false,
        button: localizedText("Retry", "retry"),
      })) &&
      room.mounted
    )
      await reopenLive(room);
    return;
  }
  const card = answer.data;
  if (card.live.lid === room.state.roomId) return;
  room.state = new LiveState({
    liveStatus: LiveStatus.loading,
    roomId: card.live.lid,
    hostUid,
    showLoading: true,
  });
  room.parts.messages.reset();
  room.parts.remoteVideo.clear();
  await room.enterLiveRoom(card, REOPEN_SOURCE);
}

/** The room's end on disposal: unsubscribe the topics, tell the server and the app the room is gone. */
export function releaseRoom(room: LiveProvider): void {
  const services = room.services;
  if (room.state.roomId > 0n || room.state.liveStatus === LiveStatus.secret) void room.unsubscribeTopics();
  // A page closed another way (back, a new room, the log-out) still tells the server the viewer left.
  if (!room.isHost && isInRoom(room.state)) room.tellExit(room.state.roomId);
  services.postAppEvent("liveDispose");
  endRoomDuties(services);
  services.screenProtection
    ?.dispose()
    .catch((error: unknown) => logError("LiveProvider screen protection dispose", error));
}
