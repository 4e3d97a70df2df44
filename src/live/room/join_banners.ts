/**
 * `joinBannerQueue`: the entrance banners waiting to play over the room. A join message with a
 * user and a banner picture is queued as a copy whose picture is a local file: a web address is
 * fetched through the file cache first and the entry is dropped when no file results. Banners
 * play in the order their joins arrived: one whose picture is ready before an earlier one's waits
 * for it. The room screen's overlay plays the first entry and removes it when it has played.
 */
import { logDebug, logError, logInfo } from "@/core/log";
import { notifierProvider, StateNotifier } from "@/core/state";
import { kit } from "@/ui";
import type { LivePayloadJoin } from "../messages/payloads";
import { isInAppCache } from "./media_paths";

const LOCAL_FILE = "file://";
/** Banners waiting beyond this many are dropped: a flood of entrances never piles up downloads. */
export const JOIN_BANNER_QUEUE_LIMIT = 20;

export type CachedFilePath = (url: string) => Promise<string>;

export class JoinBannerQueue extends StateNotifier<readonly LivePayloadJoin[]> {
  static readonly typeName = "JoinBannerQueue";

  /**
   * Joins in arrival order whose picture is still being fetched, or is fetched but waits for an
   * earlier one's (`local` set, "" for a dropped one); they count against the limit too.
   */
  readonly #waiting: { readonly join: LivePayloadJoin; local?: string }[] = [];

  constructor(private readonly cachedFilePath: CachedFilePath) {
    super(Object.freeze([]));
  }

  /** Queues a join's banner; one without a user or a picture never enters. */
  async enqueue(join: LivePayloadJoin): Promise<void> {
    const url = join.webpUrl;
    if (!join.user || url === "") return;
    if (this.state.length + this.#waiting.length >= JOIN_BANNER_QUEUE_LIMIT) {
      logDebug(`join banner: queue full, ${join.user.uid} dropped`);
      return;
    }
    const turn: { readonly join: LivePayloadJoin; local?: string } = { join };
    this.#waiting.push(turn);
    try {
      turn.local = await this.#localFile(url);
    } finally {
      turn.local ??= "";
      this.#release();
    }
  }

  /** Moves the fetched joins at the head of the waiting line into the queue, in arrival order. */
  #release(): void {
    const ready: LivePayloadJoin[] = [];
    while (this.#waiting[0]?.local !== undefined) {
      const { join, local } = this.#waiting.shift() as { join: LivePayloadJoin; local: string };
      if (local !== "") ready.push(join.copyWith({ webpUrl: local }));
    }
    if (ready.length > 0 && this.mounted) this.state = Object.freeze([...this.state, ...ready]);
  }

  async #localFile(url: string): Promise<string> {
    if (url.startsWith(LOCAL_FILE)) return isInAppCache(url) ? url : drop(url);
    if (!url.startsWith("http")) return drop(url);
    try {
      const path = await this.cachedFilePath(url);
      return path ? `${LOCAL_FILE}${path}` : drop(url);
    } catch (error) {
      logError(`join banner: download failed ${url}`, error);
      return "";
    }
  }

  /** The overlay's step once `entry`'s banner has played: the queue without it. */
  played(entry: LivePayloadJoin): void {
    const at = this.state.indexOf(entry);
    if (at >= 0) this.state = Object.freeze(this.state.filter((_, i) => i !== at));
  }
}

function drop(url: string): string {
  logInfo(`join banner: no file for ${url.slice(0, 80)}, dropped`);
  return "";
}

export const joinBannerQueueProvider = notifierProvider(
  () => new JoinBannerQueue((url) => kit().cachedFilePath(url)),
  { name: "joinBannerQueue", keepAlive: true },
);
