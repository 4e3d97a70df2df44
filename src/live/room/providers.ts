/**
 * The room scope: each room page owns one provider container holding these providers, so that
 * everything the room made ends with the page. `roomServicesProvider` is given by the page.
 */
import type { Tracker } from "@/core/analytics";
import type { ApiResponse } from "@/core/http";
import type { LiveNotifications } from "@/core/push";
import type { ScreenWakeLock } from "@/platform/wake_lock/types";
import { notifierProvider, provider } from "@/core/state";
import { HostEngineNotifier } from "@/rtc/host_engine";
import type { HostMetricsSink } from "@/rtc/host_metrics";
import { RoomMessageListNotifier } from "../messages/message_list";
import type { FixedGame } from "../messages/sub_handlers";
import type { LiveUserData } from "../records/room_records";
import { StateNotifier } from "@/core/state";
import type { RoomRecordStore } from "./room_record_store";
import type { RoomUi } from "./room_ui";
import type { RoomTopicLink } from "./topic_link";
import {
  EndAudienceNotifier,
  EndHostNotifier,
  ModerationNotifier,
  RemoteVideoNotifier,
  RoomConnectionNotifier,
  RoomDataNotifier,
  RtcLinkNotifier,
} from "./room_parts";

export interface RoomServices {
  readonly topics: RoomTopicLink;
  readonly ui: RoomUi;
  readonly records: RoomRecordStore;
  /** Follows a user (the users feature's follow); absent until it is wired. */
  readonly follow?: (uid: bigint, signal: AbortSignal) => Promise<ApiResponse<unknown>>;
  /** The signed-in uid (0 when none is stored). */
  ownUid(): bigint;
  /** Blocks screen capture in private rooms; absent where nothing can be blocked. */
  readonly screenProtection?: {
    request(room: { secret?: boolean; passphraseOn?: boolean; priceOn?: boolean }): Promise<boolean>;
    dispose(): Promise<boolean>;
  };
  /** The error-reporting service's metrics; absent while error reporting is off (no host samples). */
  readonly metrics?: HostMetricsSink;
  /** The analytics tracker's room events; absent where nothing is tracked. */
  readonly tracker?: Pick<Tracker, "logRoomEnter" | "logEvent">;
  /** The ongoing notice of the open room; absent where there is none. */
  readonly roomNotice?: Pick<LiveNotifications, "showRoomNotification" | "stopRoomNotification">;
  /** Keeps the screen on while the room page is shown; absent where the screen cannot be held. */
  readonly wakeLock?: ScreenWakeLock;
  /** Posts "refreshCoin" and other app events. */
  postAppEvent(name: "refreshCoin" | "liveDispose"): void;
}

export const roomServicesProvider = provider<RoomServices>(
  () => {
    throw new Error("A room scope needs its services");
  },
  { name: "roomServicesProvider", keepAlive: true },
);

const keep = (name: string) => ({ name, keepAlive: true });

export const roomConnectionProvider = notifierProvider(
  () => new RoomConnectionNotifier(),
  keep("roomConnectionState"),
);
export const roomDataProvider = notifierProvider(() => new RoomDataNotifier(), keep("roomDataProvider"));
export const roomMessagesProvider = notifierProvider(
  (ref) => new RoomMessageListNotifier(() => ref.read(roomServicesProvider).ownUid()),
  keep("roomMessagesProvider"),
);
export const hostEngineProvider = notifierProvider(
  () => new HostEngineNotifier(),
  keep("hostEngineProvider"),
);
export const moderationProvider = notifierProvider(
  () => new ModerationNotifier(),
  keep("moderationProvider"),
);
export const rtcLinkProvider = notifierProvider(() => new RtcLinkNotifier(), keep("rtcLinkProvider"));
export const endAudienceProvider = notifierProvider(
  () => new EndAudienceNotifier(),
  keep("endAudienceProvider"),
);
export const endHostProvider = notifierProvider(() => new EndHostNotifier(), keep("endHostProvider"));
export const remoteVideoProvider = notifierProvider(
  () => new RemoteVideoNotifier(),
  keep("remoteVideoProvider"),
);

class FixedGameNotifier extends StateNotifier<FixedGame> {
  constructor() {
    super({ game: null, open: false });
  }
}
export const fixedGameProvider = notifierProvider(() => new FixedGameNotifier(), keep("fixedGameProvider"));

/** The host's send statistics (frames per second and kilobits per second). */
class HostStreamStatsNotifier extends StateNotifier<{ fps: number; kbps: number }> {
  constructor() {
    super({ fps: 0, kbps: 0 });
  }
}
export const hostStreamStatsProvider = notifierProvider(
  () => new HostStreamStatsNotifier(),
  keep("hostStreamStats"),
);

/** Set while the room's chat input is open: a second tap never opens a second input. */
class InputDialogOpenNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }
}
export const inputDialogOpenProvider = notifierProvider(
  () => new InputDialogOpenNotifier(),
  keep("inputDialogOpen"),
);

/** `liveSwipeList`: the rooms the page can swipe between (the one before, this one, the one after). */
class SwipeRoomsNotifier extends StateNotifier<readonly LiveUserData[]> {
  constructor() {
    super(Object.freeze([]));
  }
  /** `setSwipeRooms`. */
  set(last: LiveUserData | null, current: LiveUserData, next: LiveUserData | null): void {
    this.state = Object.freeze([last, current, next].filter((r): r is LiveUserData => r !== null));
  }
}
export const swipeRoomsProvider = notifierProvider(() => new SwipeRoomsNotifier(), keep("liveSwipeList"));
