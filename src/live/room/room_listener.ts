/**
 * The room's engine callbacks: connection states feed the room's health, first frames show the
 * host's video, token expiry renews the token, and — while error reporting takes metrics — host
 * samples record the host's video and beauty figures for the room's own channel only.
 */
import { logDebug } from "@/core/log";
import { localizedText } from "@/l10n";
import type { BeautyTimingSample, HostSample, RtcEngineListener } from "@/rtc/channel";
import { HostBeautyMetrics, type HostMetricsSink, recordHostFps } from "@/rtc/host_metrics";
import { LiveStatus } from "../enums";
import type { LiveProvider } from "./live_room";

/** `onHostSample`: the host's fps metrics, then, when the kit answers in time, its timings. */
async function onHostSample(
  room: LiveProvider,
  sink: HostMetricsSink,
  beauty: HostBeautyMetrics,
  sample: HostSample,
  followUp: () => Promise<BeautyTimingSample | undefined>,
): Promise<void> {
  const still = (roomId: bigint) =>
    room.mounted &&
    room.state.roomId === roomId &&
    room.isHost &&
    room.state.liveStatus === LiveStatus.living &&
    room.state.guestToken.channel === sample.channelId;
  const roomId = room.state.roomId;
  if (!still(roomId)) return;
  recordHostFps(sink, sample);
  const timing = await followUp();
  if (timing && still(roomId)) beauty.record(sample, timing);
}

export function buildRoomListener(room: LiveProvider): RtcEngineListener {
  const sink = room.services.metrics;
  const beauty = sink && new HostBeautyMetrics(sink);
  const parts = room.parts;
  return {
    ...(sink && beauty
      ? { onHostSample: (sample, followUp) => void onHostSample(room, sink, beauty, sample, followUp) }
      : {}),
    onConnectionState: (state) => {
      parts.rtcLink.state = state;
      parts.connection.setEngine(state);
    },
    onUserJoined: (channel, uid) => {
      logDebug(`live remote user joined ${uid}`);
      parts.video.watch(channel, uid);
    },
    onUserOffline: (_channel, uid) => {
      parts.remoteVideo.remove(uid);
      parts.video.gone(uid);
    },
    onFirstRemoteVideoFrame: (channel, uid) => {
      parts.video.firstFrame(channel, uid);
      parts.remoteVideo.add(uid);
      if (room.state.showLoading) room.state = room.state.copyWith({ showLoading: false });
    },
    onSendStats: (fps, kbps) => {
      parts.stats.state = { fps, kbps };
    },
    renewToken: () => void room.renewRoomToken(),
    onConnectionLost: () =>
      room.services.ui.errorToast(localizedText("Loss of network connection", "lossOfNetworkConnection")),
  };
}
