/**
 * `BroadcastBannerQueue`: the service's broadcast announcements ("DANMU_T1", and "GAME_WIN"
 * while its switch is on) for one page's visibility flag. Each gets a fresh uuid and the server
 * time, its background is downloaded before it is queued, and the banner layer shows the queue's
 * first item until it has crossed the screen. A hidden page keeps at most the banner on screen.
 */
import { logError } from "@/core/log";
import { defineRecord, f } from "@/model/record";

export const DANMU_T1 = "DANMU_T1";
export const GAME_WIN = "GAME_WIN";

/** One broadcast as the banner shows it. */
export class BannerBroadcast extends defineRecord("MsgBroadcast", {
  uuid: f.string(),
  time: f.int(),
  bgUrl: f.string(),
  deeplink: f.string(),
  subject: f.string(),
  subjectImgUrl: f.string(),
  predicate: f.string(),
  predicateImgUrl: f.string(),
  object: f.string(),
  objectImgUrl: f.string(),
}) {}

export interface Flag {
  readonly value: boolean;
  addListener(listener: () => void): () => void;
}

export interface BroadcastDeps {
  /** Whether "GAME_WIN" broadcasts are shown; read at each broadcast. */
  gameWin(): boolean;
  /** The local path of the file cached for a URL; "" on failure. */
  cachedFilePath(url: string): Promise<string>;
  /** The server-corrected time, milliseconds since the epoch. */
  now(): number;
  uuid(): string;
}

/** Only network backgrounds are downloaded: an http or https address. */
function isNetworkUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export class BroadcastBannerQueue {
  #state: readonly BannerBroadcast[] = [];
  #generation = 0;
  #showing: string | undefined;
  #alive = true;
  #listeners = new Set<() => void>();
  readonly #stop: () => void;

  constructor(
    readonly flag: Flag,
    private readonly deps: BroadcastDeps,
  ) {
    this.#stop = flag.addListener(() => this.onBannerVisibilityChanged());
  }

  get state(): readonly BannerBroadcast[] {
    return this.#state;
  }

  get showing(): string | undefined {
    return this.#showing;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly BannerBroadcast[] => this.#state;

  #set(next: readonly BannerBroadcast[]): void {
    if (next.length === 0 && this.#state.length === 0) return;
    this.#state = Object.freeze([...next]);
    for (const listener of [...this.#listeners]) listener();
  }

  onBroadcastMessage(type: string, payload: unknown): void {
    if (!this.flag.value) return;
    if (type !== DANMU_T1 && !(type === GAME_WIN && this.deps.gameWin())) return;
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      logError(`Broadcast ${type} payload is not a JSON object`, String(payload));
      return;
    }
    let read: BannerBroadcast;
    try {
      read = BannerBroadcast.fromJson(payload);
    } catch (error) {
      logError(`Broadcast ${type} payload not readable; dropped`, error);
      return;
    }
    void this.enqueueBroadcast(read.copyWith({ uuid: this.deps.uuid(), time: this.deps.now() }));
  }

  async enqueueBroadcast(record: BannerBroadcast): Promise<void> {
    if (!this.#alive || !this.flag.value || record.bgUrl === "") return;
    if (!isNetworkUrl(record.bgUrl)) {
      logError("Broadcast background is not an http(s) address; dropped", record.bgUrl);
      return;
    }
    const generation = this.#generation;
    let path = "";
    try {
      path = await this.deps.cachedFilePath(record.bgUrl);
    } catch (error) {
      logError("Broadcast background download failed", error);
    }
    if (!this.#alive || !this.flag.value || this.#generation !== generation || path === "") return;
    this.#set([...this.#state, record.copyWith({ bgUrl: `file://${path}` })]);
  }

  onBannerVisibilityChanged(): void {
    if (this.flag.value) return;
    this.#generation++;
    const first = this.#state[0];
    if (first && first.uuid === this.#showing) {
      this.#set([first]);
    } else {
      this.#showing = undefined;
      this.#set([]);
    }
  }

  markBannerShowing(uuid: string): void {
    if (this.flag.value && this.#state[0]?.uuid === uuid) this.#showing = uuid;
  }

  finishBanner(uuid: string): void {
    if (this.#state[0]?.uuid !== uuid) return;
    this.#showing = undefined;
    this.#set(this.#state.slice(1));
  }

  dispose(): void {
    this.#alive = false;
    this.#stop();
    this.#listeners.clear();
  }
}

const queues = new Set<BroadcastBannerQueue>();

/** Registers a queue with the activity broadcast stream; returns its removal. */
export function listenToBroadcasts(queue: BroadcastBannerQueue): () => void {
  queues.add(queue);
  return () => queues.delete(queue);
}

/**
 * The activity broadcast stream's entry: the messaging link calls it with each broadcast's type
 * and payload map, and every page's banner queue takes what it shows.
 */
export function onActivityBroadcast(type: string, payload: unknown): void {
  for (const queue of [...queues]) queue.onBroadcastMessage(type, payload);
}
