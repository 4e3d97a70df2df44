/**
 * `HostController`: the host's road inside the room: going live from the form, the switch to a
 * paid room (leave, new tokens, join again) and the face report every 15 s while live.
 */
import { isApiSuccess } from "@/core/http";
import { logError, logInfo } from "@/core/log";
import { BaseNotifier, notifierProvider, type Ref } from "@/core/state";
import { localizedText, resultMessageText } from "@/l10n";
import { LiveRoleType, LiveStatus } from "../enums";
import * as roomApi from "../api/repository";
import { LivePayloadClose } from "../messages/payloads";
import { type LiveEntryData, LiveUserRoomRecord } from "../records/room_records";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { hostEngineProvider, moderationProvider, roomServicesProvider } from "../room/providers";
import { buildLiveStateFromEntry } from "../state/live_state";
import { postLiveOn, postShowFace, quietOffAndOnAgain } from "./api";
import { liveDurationProvider } from "./duration";
import { livePrepareProvider } from "./prepare";
import type { LiveOpenState } from "./records";
import { hostingServicesProvider } from "./services";

const FACE_REPORT_MS = 15_000;

class HostController extends BaseNotifier<number> {
  static readonly typeName = "HostController";
  /**
   * Set by the first host start, replaced by a later one and cleared on disposal.
   */
  #faceTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Cancels the visibility watch; while it is set, no second watch is registered.
   */
  #stopLifecycle: (() => void) | undefined;

  constructor(private readonly ref: Ref) {
    super(0);
  }

  get #room(): LiveProvider {
    return this.ref.read(liveRoomProvider.notifier);
  }

  get #engine() {
    return this.ref.read(hostEngineProvider.notifier);
  }

  get #services() {
    return this.ref.read(roomServicesProvider);
  }

  /** `goLive`: "/live/on" with the form, then the host's room, the broadcast and the ticker. */
  async goLive(form: LiveOpenState): Promise<boolean> {
    // The channel tokens and the video configuration come from the preparation, so nothing is sent
    // until it has loaded.
    const prepare = this.ref.read(livePrepareProvider);
    if (prepare.kind !== "data") return false;
    const hosting = this.ref.read(hostingServicesProvider);
    const beauty = await (await this.#engine.ensureHostEngine()).getBeautyParam();
    if (!this.mounted) return false;
    hosting.showLoading();
    const answer = await postLiveOn(form, beauty, this.signal);
    // Comes before the mounted check, so the loading overlay goes away even when the controller
    // was disposed during the request.
    hosting.dismissLoading();
    if (!this.mounted) return false;
    // A success without data counts as a refusal too, since there is no entry to build the room
    // from.
    if (!isApiSuccess(answer) || !answer.data) {
      this.#services.ui.errorToast(resultMessageText(answer));
      return false;
    }
    const own = this.#services.ownUid();
    // Not awaited: a failed subscription is logged and does not hold up the start. The host is
    // passed both as the room's host and as the user.
    void this.#services.topics
      .subscribe(own, own)
      .catch((error: unknown) => logError("room topics subscribe", error));
    // The room state is built from this entry, so the preparation's tokens must be in it before
    // startAsHost runs; the join later uses the token held in that state.
    const entry = answer.data.copyWith({
      privateGuestToken: prepare.data.privateAgoraChannelToken,
      publicGuestToken: prepare.data.publicAgoraChannelToken,
    });
    await this.startAsHost(entry, prepare.data.videoConfig);
    // Means that the service opened the live. A failed channel join is logged in #joinAsHost and
    // still ends here with true.
    return true;
  }

  /** The host's start: the living room with the host as host, the broadcast and the ticker. */
  async startAsHost(entry: LiveEntryData, videoConfig: string | null): Promise<void> {
    const room = this.#room;
    const own = this.#services.ownUid();
    room.hostUid = own;
    const card = await roomApi.fetchHostLive(own, this.signal);
    if (!this.mounted) return;
    // Built from the room state as it is after the request, so changes made while waiting are
    // kept. If the card has no data, hostUser stays as the entry gave it.
    const base = buildLiveStateFromEntry(room.state, entry);
    room.state = base.copyWith({
      hostUid: own,
      ...(card.data ? { hostUser: card.data.user } : {}),
      roleType: LiveRoleType.host,
      isGuest: false,
      videoConfig,
      showLoading: false,
    });
    logInfo(`live host start lid=${base.roomId}`);
    // Runs before the join, so the time spent connecting counts as live time.
    this.ref.read(liveDurationProvider.notifier).start();
    await this.#joinAsHost(videoConfig);
    this.#startFaceReport();
    this.#watchLifecycle();
  }

  /** Once: while the app is hidden the still image replaces the camera. */
  #watchLifecycle(): void {
    // A second host start would otherwise add another listener, and one visibility change would
    // reach the engine twice.
    if (this.#stopLifecycle) return;
    const hosting = this.ref.read(hostingServicesProvider);
    this.#stopLifecycle = hosting.watchVisibility((visible) => {
      if (!this.mounted) return;
      void this.#engine
        .ensureHostEngine()
        .then((engine) => engine.enableVideoImageSource(!visible))
        .catch((error: unknown) => logError("live image source", error));
    });
  }

  /**
   * Sets the engine up before joining, with the app id from the state's own token. Errors end
   * here, so startAsHost goes on to the face report and the visibility watch.
   */
  async #joinAsHost(videoConfig: string | null): Promise<void> {
    const room = this.#room;
    const state = room.state;
    try {
      await this.#engine.setUp(room.engineListener, videoConfig, state.guestToken.appid);
      // The controller may have been disposed during the setup; joining then would broadcast for a
      // room nobody controls.
      if (!this.mounted) return;
      await this.#engine.join(room.channelParams(state), state.roleType === LiveRoleType.host);
    } catch (error) {
      logError("live rtc host join failed", error);
    }
  }

  /** `switchToPrivateLive`: the running room becomes a paid room at `price`. */
  async switchToPrivateLive(price: number): Promise<void> {
    const room = this.#room;
    // Read before the state is rebuilt, because the refusal path, the preview and the new join all
    // depend on the role held at the start.
    const asHost = room.state.roleType === LiveRoleType.host;
    // A failed leave is logged and the switch goes on.
    await this.#engine
      .leaveChannelOnce(room.channelParams())
      .catch((error: unknown) => logError("live leave", error));
    if (!this.mounted || !room.mounted) return;
    room.state = room.state.copyWith({ liveStatus: LiveStatus.loading, showLoading: true, isGuest: false });
    // The room's dependent state starts over with the new room.
    for (const handler of room.subHandlers) handler.resetLiveEvents?.();
    room.parts.messages.reset();
    room.parts.remoteVideo.clear();
    // Still the old live's id, as the loading state above left roomId alone; the service needs it
    // to know which live to replace.
    const lid = room.state.roomId;
    const answer = await quietOffAndOnAgain(lid, true, price, this.signal);
    if (!this.mounted || !room.mounted) return;
    if (!isApiSuccess(answer) || !answer.data) {
      const hosting = this.ref.read(hostingServicesProvider);
      const again = await hosting.askRetry(resultMessageText(answer), localizedText("Retry", "retry"));
      // Runs the whole switch again from the leave, at the same price.
      if (again) return this.switchToPrivateLive(price);
      // The live must not stay on the server without its broadcaster.
      if (asHost) await this.#closeOnServer(lid);
      if (this.mounted) this.#services.ui.closeRoomPage();
      return;
    }
    const next = answer.data.liveEntryData;
    const moderation = this.ref.read(moderationProvider);
    // Carries the current admin and forbid values over to the new live's id. Not awaited, and a
    // failed write is dropped, so it cannot stop the switch.
    void this.#services.records
      .write(
        new LiveUserRoomRecord({
          lid: next.fullLive.live.lid,
          admin: moderation.admin,
          forbid: moderation.forbid,
        }),
      )
      .catch(() => undefined);
    const ticker = this.ref.read(liveDurationProvider.notifier);
    ticker.start();
    // The new live's own flag picks the token, and the copy below puts it over whatever the entry
    // gave.
    const secret = next.fullLive.live.secret;
    const derived = buildLiveStateFromEntry(room.state, next);
    room.state = derived.copyWith({
      guestToken: secret ? answer.data.privateAgoraChannelToken : answer.data.publicAgoraChannelToken,
      isGuest: false,
      showLoading: false,
    });
    // The preview comes back before the join. Its failure is logged and the join is still tried.
    if (asHost)
      await this.#engine
        .runOnEngineLock(async (e) => {
          await e.platform?.startPreview();
        })
        .catch((error: unknown) => logError("live preview failed", error));
    if (!this.mounted) return;
    try {
      await this.#engine.join(room.channelParams(), asHost);
    } catch (error) {
      logError("live rtc rejoin failed", error);
    }
  }

  /** "/live/off" for a room left without its broadcaster; a failure is logged. */
  async #closeOnServer(lid: bigint): Promise<void> {
    // Ids start at 1; a smaller one means that there is no live to close.
    if (lid < 1n) return;
    const answer = await roomApi.closeLive(lid);
    logInfo(
      `[DiscoverWall][host] close result lid=${lid} success=${isApiSuccess(answer)} code=${answer.code ?? ""}`,
    );
  }

  #startFaceReport(): void {
    // A repeated start would otherwise leave the old interval running with no handle to stop it.
    if (this.#faceTimer !== undefined) clearInterval(this.#faceTimer);
    this.#faceTimer = setInterval(() => void this.reportFacePresence(), FACE_REPORT_MS);
  }

  /** `reportFacePresence`: face and kit rate to the server; a stopped live ends the host's room. */
  async reportFacePresence(): Promise<void> {
    try {
      const engine = await this.#engine.ensureHostEngine();
      // A rate or face count the kit cannot give counts as 0.
      const fps = (await engine.beauty.getFps()) ?? 0;
      const faces = (await engine.beauty.getFaceCount()) ?? 0;
      const room = this.#room;
      const lid = room.state.roomId;
      // A rate of 14.7 is sent as 14, and a room id below 1 as null, which is the case before
      // going live.
      const answer = await postShowFace(faces >= 1, Math.trunc(fps), lid >= 1n ? lid : null, this.signal);
      const data = answer.data;
      if (!this.mounted || !data) return;
      const live = data.fullLive;
      // Ends here when the answer is about another live, or when its stop time is still 0 and the
      // live is running.
      if (live.live.lid !== room.state.roomId || live.detail.stopTime <= 0) return;
      const s = room.state;
      // A room that has already ended, or that this user does not host, must not be closed again
      // by a late answer.
      if (!room.mounted || s.liveStatus !== LiveStatus.living || !room.isHost || s.roomId !== live.live.lid)
        return;
      // Closes the room with the totals from the report's answer: diamondSum becomes diamondCount
      // and newFansCount becomes followCount.
      await room.handleLiveClose(
        new LivePayloadClose({
          user: s.hostUser,
          startTime: live.detail.startTime,
          stopTime: live.detail.stopTime,
          audienceCount: live.live.audienceCount,
          diamondCount: live.live.diamondSum,
          followCount: live.detail.newFansCount,
          title: live.live.title,
          coverUrl: live.live.coverUrl,
          quiet: false,
        }),
      );
    } catch (error) {
      logError("reportFaceAndFps", error);
    }
  }

  override dispose(): void {
    this.#stopLifecycle?.();
    if (this.#faceTimer !== undefined) clearInterval(this.#faceTimer);
    this.#faceTimer = undefined;
    super.dispose();
  }
}

export const hostControllerProvider = notifierProvider((ref) => new HostController(ref), {
  name: "hostControllerProvider",
  keepAlive: true,
});
