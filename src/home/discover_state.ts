/**
 * `DiscoverIndexNotifier`: the Explore page's load state of "/discover/index". At most one request
 * is in flight (a second refresh shares it); a reload older than 30 s runs silently and keeps the
 * shown data when it fails; the wall switch replaces the wall and keeps everything else.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import type { DiscoverIndexData, DiscoverIndexReply, DiscoverWallSwitchData } from "./discover_records";
import { fetchDiscoverIndex, fetchDiscoverWallSwitch } from "./discover_repository";

export const DISCOVER_FRESH_MS = 30_000;
const DiscoverLoad = loadStateOf<DiscoverIndexData>("DiscoverIndexData");

export interface DiscoverDeps {
  fetchIndex(exe: AbortSignal): Promise<DiscoverIndexReply>;
  fetchSwitch(exe: AbortSignal, currentUid: bigint | null): Promise<ApiResponse<DiscoverWallSwitchData>>;
  /** Milliseconds of the clock that dates the loads. */
  now(): number;
}

export const defaultDiscoverDeps: DiscoverDeps = {
  fetchIndex: fetchDiscoverIndex,
  fetchSwitch: fetchDiscoverWallSwitch,
  now: () => Date.now(),
};

interface InFlight {
  readonly future: Promise<void>;
  readonly token: AbortController;
  readonly silent: boolean;
}

/** The promise, ending early (resolved) when the token is cancelled. */
function untilCancelled(work: Promise<void>, token: AbortController): Promise<void> {
  return Promise.race([
    work,
    new Promise<void>((resolve) => {
      if (token.signal.aborted) resolve();
      token.signal.addEventListener("abort", () => resolve(), { once: true });
    }),
  ]);
}

export class DiscoverIndexNotifier extends BaseNotifier<WidgetLoadState<DiscoverIndexData>> {
  static readonly typeName = "DiscoverIndexNotifier";
  lastLoad: number | undefined;
  #inFlight: InFlight | undefined;
  #switchToken: AbortController | undefined;

  constructor(private readonly deps: DiscoverDeps = defaultDiscoverDeps) {
    super(DiscoverLoad.loading);
    void this.refreshDiscoverIndex();
  }

  get data(): DiscoverIndexData | null {
    return this.state.dataOrNull;
  }

  get switchInFlight(): boolean {
    return this.#switchToken !== undefined;
  }

  get loadInFlight(): boolean {
    return this.#inFlight !== undefined;
  }

  async loadDiscoverIndex(silent: boolean, token: AbortController): Promise<void> {
    if (!silent && this.state.isError) this.state = DiscoverLoad.loading;
    const reply = await this.deps.fetchIndex(token.signal);
    if (!this.mounted || token.signal.aborted) return;
    if (!isApiSuccess(reply) || reply.data === null) {
      if (silent && this.state.isSuccess) return;
      this.state = DiscoverLoad.error(resultMessageText(reply));
      return;
    }
    this.lastLoad = this.deps.now();
    this.state = DiscoverLoad.success(reply.data);
  }

  #start(silent: boolean): Promise<void> {
    const token = new AbortController();
    this.addSubscription(() => token.abort());
    const future = untilCancelled(this.loadDiscoverIndex(silent, token), token);
    const flight: InFlight = { future, token, silent };
    this.#inFlight = flight;
    void future.finally(() => {
      if (this.#inFlight === flight) this.#inFlight = undefined;
    });
    return future;
  }

  refreshDiscoverIndex(): Promise<void> {
    if (this.#inFlight) return this.#inFlight.future;
    this.#switchToken?.abort();
    this.#switchToken = undefined;
    return this.#start(false);
  }

  /** The load started, or undefined when none was needed. */
  reloadDiscoverIndexIfStale(): Promise<void> | undefined {
    if (this.#switchToken) return undefined;
    if (this.#inFlight) return this.#inFlight.future;
    if (this.lastLoad !== undefined) {
      const age = this.deps.now() - this.lastLoad;
      if (age >= 0 && age <= DISCOVER_FRESH_MS) return undefined;
    }
    return this.#start(true);
  }

  /** Asks for another wall host; undefined when nothing was sent or the answer came too late. */
  async switchWallLive(currentUid: bigint | null): Promise<ApiResponse<DiscoverWallSwitchData> | undefined> {
    const data = this.data;
    if (!this.mounted || this.#switchToken || !data || !data.wall || data.wall.host.uid !== currentUid) {
      return undefined;
    }
    const token = new AbortController();
    this.#switchToken = token;
    try {
      const answer = await this.deps.fetchSwitch(token.signal, currentUid);
      if (!this.mounted || this.#switchToken !== token) return undefined;
      const shown = this.data;
      if (isApiSuccess(answer) && answer.data && shown) {
        this.state = DiscoverLoad.success(shown.copyWith({ wall: answer.data.wall }));
      }
      return answer;
    } finally {
      if (this.#switchToken === token) this.#switchToken = undefined;
    }
  }

  override dispose(): void {
    this.#inFlight?.token.abort();
    this.#switchToken?.abort();
    super.dispose();
  }
}

export const discoverIndexProvider = notifierProvider(() => new DiscoverIndexNotifier(), {
  name: "DiscoverIndexNotifier",
});
