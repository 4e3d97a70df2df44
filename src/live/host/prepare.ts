/**
 * The go-live preparation: the device score, "/live/prepare2", the camera preview, and the form
 * the host fills over it (cover, title, tag, room type, passphrase or price).
 */
import { isApiSuccess } from "@/core/http";
import { logError } from "@/core/log";
import { BaseNotifier, notifierProvider, type Ref, StateNotifier } from "@/core/state";
import { type L10nKey, resultMessageText } from "@/l10n";
import { liveRoomProvider } from "../room/live_room";
import { hostEngineProvider, roomServicesProvider } from "../room/providers";
import { postLivePrepare } from "./api";
import { LiveOpenState, type LivePrepareData, LiveRoomType } from "./records";
import { hostingServicesProvider } from "./services";

const DEVICE_SCORE_LIMIT_MS = 3000;
const FORBIDDEN = "F_FORBIDDEN";

export type PrepareState =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly data: LivePrepareData }
  | { readonly kind: "error"; readonly message: string };

const LOADING: PrepareState = Object.freeze({ kind: "loading" });

/** A score from 0 to 100; anything else counts as none. */
export const validScore = (score: unknown): number | null =>
  typeof score === "number" && Number.isInteger(score) && score >= 0 && score <= 100 ? score : null;

/** The ticket prices a host may choose (filled by the preparation). */
class LivePriceOptions extends StateNotifier<readonly number[]> {
  constructor() {
    super(Object.freeze([]));
  }
}
export const livePriceOptionsProvider = notifierProvider(() => new LivePriceOptions(), {
  name: "livePriceOptions",
  keepAlive: true,
});

/** The tag picked in the tag dialog: one holder for the dialog's pick and its preselection. */
class SelectedLiveTag extends StateNotifier<string | null> {
  constructor() {
    super(null);
  }
}
export const selectedLiveTagProvider = notifierProvider(() => new SelectedLiveTag(), {
  name: "selectedLiveTag",
  keepAlive: true,
});

class LivePrepareNotifier extends BaseNotifier<PrepareState> {
  static readonly typeName = "LivePrepareNotifier";
  constructor(private readonly ref: Ref) {
    super(LOADING);
    void this.loadLivePrepare();
  }

  /** `loadLiveDeviceScore`: the engine's score within 3 s, none on any failure. */
  async loadLiveDeviceScore(): Promise<number | null> {
    const services = this.ref.read(hostingServicesProvider);
    let pending = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((_, reject) => {
      timer = setTimeout(() => reject(new Error("device score timed out")), DEVICE_SCORE_LIMIT_MS);
    });
    const run = async (): Promise<number | null> => {
      if (!pending || !this.mounted) return null;
      const appId = await services.appId();
      if (!pending || !this.mounted || appId === "") return null;
      const score = await services.queryDeviceScore(appId);
      return pending && this.mounted ? validScore(score) : null;
    };
    try {
      return await Promise.race([run(), limit]);
    } catch (error) {
      logError("loadLiveDeviceScore error", error, error instanceof Error ? error.stack : undefined);
      return null;
    } finally {
      pending = false;
      clearTimeout(timer);
    }
  }

  /** `loadLivePrepare`: the score, the preparation, then the engine, the camera preview and beauty. */
  async loadLivePrepare(): Promise<void> {
    if (this.state.kind !== "loading") this.state = LOADING;
    const services = this.ref.read(hostingServicesProvider);
    const score = await this.loadLiveDeviceScore();
    if (!this.mounted) return;
    const answer = await postLivePrepare(services.device(), score, this.signal);
    if (!this.mounted) return;
    if (isApiSuccess(answer) && answer.data) {
      const data = answer.data;
      this.state = { kind: "data", data };
      this.ref.read(livePriceOptionsProvider.notifier).state = data.optionPriceList;
      await this.#startPreview(data);
      return;
    }
    const message = resultMessageText(answer);
    if (answer.code === FORBIDDEN) {
      const ui = this.ref.read(roomServicesProvider).ui;
      await ui.confirm(message, { dismissible: false });
      if (this.mounted) ui.closeRoomPage();
      return;
    }
    this.state = { kind: "error", message };
  }

  async #startPreview(data: LivePrepareData): Promise<void> {
    const room = this.ref.read(liveRoomProvider.notifier);
    const engine = this.ref.read(hostEngineProvider.notifier);
    try {
      await engine.setUp(room.engineListener, data.videoConfig, data.publicAgoraChannelToken.appid);
      if (!this.mounted) return;
      await engine.runOnEngineLock(async (e) => {
        await e.platform?.startPreview();
        // Beauty turns on with the preview: the host sees the kept settings before going live,
        // and the panel opened here reads them from the kit instead of the defaults (which its
        // closing would store over the kept ones).
        await e.setBeautyEnabled(true);
      });
    } catch (error) {
      logError("live preview failed", error);
    }
  }
}

export const livePrepareProvider = notifierProvider((ref) => new LivePrepareNotifier(ref), {
  name: "livePrepareProvider",
  keepAlive: true,
});

/** `LiveOpenFormNotifier`: the form, derived once from the preparation. */
export class LiveOpenFormNotifier extends StateNotifier<LiveOpenState> {
  constructor(prepare: PrepareState, avatar: () => string) {
    super(initialForm(prepare, avatar));
  }
  setCover(cover?: string): void {
    if (cover !== undefined) this.state = this.state.copyWith({ cover });
  }
  setTitle(title?: string): void {
    if (title !== undefined) this.state = this.state.copyWith({ title });
  }
  setTag(tag?: string): void {
    if (tag !== undefined) this.state = this.state.copyWith({ tag });
  }
  setRoomType(type?: LiveRoomType): void {
    if (type !== undefined) this.state = this.state.copyWith({ type });
  }
  setPassword(password?: string): void {
    if (password !== undefined) this.state = this.state.copyWith({ password });
  }
  setTicketPrice(price?: number): void {
    if (price !== undefined) this.state = this.state.copyWith({ price });
  }
}

export function initialForm(prepare: PrepareState, avatar: () => string): LiveOpenState {
  if (prepare.kind === "data") {
    const d = prepare.data;
    return new LiveOpenState({
      cover: d.coverUrl !== "" ? d.coverUrl : avatar(),
      title: d.title,
      tag: d.tagList[0] ?? null,
      type: LiveRoomType.normal,
      streamName: d.streamName,
    });
  }
  return new LiveOpenState({ cover: avatar(), type: LiveRoomType.normal, streamName: "" });
}

/** Whether "Go LIVE" can be tapped: a password room needs four characters, a ticket room a price. */
export function canGoLive(form: LiveOpenState): boolean {
  if (form.type === LiveRoomType.password) return form.password?.length === 4;
  if (form.type === LiveRoomType.ticket) return form.price !== null;
  return true;
}

/** What a tap on "Go LIVE" must say first, if anything: the title before the tag. */
export function goLiveRefusal(form: LiveOpenState): readonly [string, L10nKey] | null {
  if (form.title === null || form.title === "") return ["Pls input title", "plsInputTitle"];
  if (form.tag === null) return ["Pls select tag", "plsSelectTag"];
  return null;
}
