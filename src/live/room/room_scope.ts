/**
 * Builds a room page's scope: its own provider container with the room services, the engine
 * platform (the WebRTC mesh with the canvas beauty kit) and the shared room topic link.
 */
import { tracker } from "@/core/analytics";
import { currentEnvironment } from "@/core/env";
import { logWarning } from "@/core/log";
import { liveNotifications } from "@/core/push";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { ProviderContainer } from "@/core/state";
import { canvasBeautyKit } from "@/platform/beauty/canvas";
import { appFileTree } from "@/platform/files/app";
import { aggregatingMetrics } from "@/platform/crash/metrics";
import { signalUrlOf } from "@/platform/rtc_engine/signal_protocol";
import { createRtcEngine } from "@/platform/rtc_engine/choose";
import { ScreenProtection, truncateLiveRoute } from "@/nav";
import { browserScreenCapture } from "@/platform/screen_capture/browser";
import { browserWakeLock } from "@/platform/wake_lock/browser";
import { quietSurroundings } from "@/rtc/engine";
import { configureRtc, rtcEngineOf } from "@/rtc/factory";
import { storedComposeValues, storedFilterValue } from "../host/beauty/store";
import { storedUid } from "@/session/storage";
import { installGuestLive } from "../guest/setup";
import { installPkLive } from "../pk/handlers";
import { roomFeaturePorts } from "../plugins/room_ports";
import { type RoomServices, roomServicesProvider } from "./providers";
import { browserHostingServices } from "../host/browser_services";
import { hostingServicesProvider } from "../host/services";
import { installPrivateLiveRestart } from "../host/private_restart";
import { IdbRoomRecordStore } from "./room_record_store";
import { browserRoomUi } from "./room_ui";
import { MessagingRoomTopicLink } from "./topic_link";
import {
  isMessagingConnected,
  onMessagingConnected,
  onRoomMessage,
  subscribeRoomTopics,
  unsubscribeRoomTopics,
} from "@/im";

let rtcReady = false;
/** The host's video metrics, kept for the error-reporting service. */
const hostMetrics = aggregatingMetrics();
const records = new IdbRoomRecordStore();

function ensureRtc(): void {
  if (rtcReady) return;
  rtcReady = true;
  // The kit reads the stickers where their downloads unpack them.
  const beauty = canvasBeautyKit({ files: appFileTree() });
  configureRtc({
    beauty,
    // Beauty-on restores the host's stored filter and adjustments (the defaults without any).
    surroundings: {
      ...quietSurroundings,
      // A room's engine set-up and teardown stop the discover wall's preview; it may come back after.
      stopWallPreview: () => roomFeaturePorts().suspendWallPreview(),
      allowWallPreview: (allowed) => {
        if (allowed) roomFeaturePorts().resumeWallPreview();
      },
      storedCompose: storedComposeValues,
      storedFilter: storedFilterValue,
    },
    makeEngine: () =>
      createRtcEngine({
        signalUrl: () => signalUrlOf(currentEnvironment().brokerUrl),
        processCamera: (track) => beauty.process(track),
      }),
  });
}

/** At the tap on a room: the engine's connection opens while the entry is asked for. */
export function prepareRoomEngine(): void {
  ensureRtc();
  rtcEngineOf("agora").preconnect();
  // The engine's set-up stops the discover wall's preview first; its code loads now.
  roomFeaturePorts().prepareWallPreviewStop();
}

/** The room topics ride on the user's messaging link, which holds them per host uid. */
const roomTopicLink = new MessagingRoomTopicLink({
  get isConnected() {
    return isMessagingConnected();
  },
  connected: { listen: (listener) => onMessagingConnected(listener) },
  roomMessages: { listen: (listener) => onRoomMessage(listener) },
  subscribeLiveRoomTopics: (hostUid) => subscribeRoomTopics(hostUid),
  unsubscribeLiveRoomTopics: (hostUid) => unsubscribeRoomTopics(hostUid),
});

/** `app`: the app's container, for the remote configuration hosting reads. */
export function createRoomScope(app?: ProviderContainer): ProviderContainer {
  ensureRtc();
  installGuestLive();
  installPkLive();
  installPrivateLiveRestart();
  const services: RoomServices = {
    topics: roomTopicLink,
    ui: browserRoomUi(
      () => truncateLiveRoute(),
      (source) => void import("@/wallet").then((m) => m.openChargePage(source)),
    ),
    follow: async (uid, signal) => (await import("@/user")).setFollow(true, uid, signal),
    records,
    ownUid: () => storedUid(),
    screenProtection: new ScreenProtection(browserScreenCapture(document)),
    metrics: hostMetrics,
    // Read at each use: start-up may make the tracker and the notices after the first room.
    tracker: {
      logRoomEnter: (source, roomId, uid) => tracker().logRoomEnter(source, roomId, uid),
      logEvent: (name, params) => tracker().logEvent(name, params),
    },
    roomNotice: {
      showRoomNotification: async (title) => liveNotifications()?.showRoomNotification(title),
      stopRoomNotification: async () => liveNotifications()?.stopRoomNotification(),
    },
    wakeLock: browserWakeLock(globalThis.navigator?.wakeLock, document, logWarning),
    postAppEvent: (name) => postEvent(new AppEventMsg({ payloadType: AppEventName[name] })),
  };
  return new ProviderContainer({
    overrides: [
      roomServicesProvider.overrideWithValue(services),
      hostingServicesProvider.overrideWithValue(browserHostingServices(app)),
    ],
  });
}
