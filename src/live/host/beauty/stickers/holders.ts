/**
 * The face sticker holders: the entries built into the kit with the sticker in effect and the
 * pending download, and the server's list with each entry's download state. A tap on a sticker
 * that is not downloaded downloads it and applies it only if it is still the last one tapped.
 */
import { postForResponse } from "@/core/http";
import { logError } from "@/core/log";
import { BaseNotifier, notifierProvider, provider, type Ref } from "@/core/state";
import { fflateExtractor } from "@/platform/archive/fflate";
import { browserFileCachePlatform, downloadFileBytes, memoryFileCachePlatform } from "@/platform/file_cache";
import { appFileTree } from "@/platform/files/app";
import type { BeautyKit } from "@/platform/beauty/types";
import { queryCurrentStickerId } from "../catalogue";
import { beautyKitProvider } from "../holders";
import { StickerModel, StickerRemoteData, StickerStatus } from "../models";
import {
  BEAUTY_CACHE,
  downloadAndUnpackSticker,
  fileCacheStickerDownloads,
  findCompletedSticker,
  type StickerFiles,
} from "./files";

/**
 * Stands first in the sticker list. Its id equals the starting selectedId, so a tap on it while
 * nothing is in effect returns early, and its local status sends it to the kit without a download.
 */
const NO_EFFECT = new StickerModel({
  id: "",
  icon: "beauty/ic_no_effect.svg",
  status: StickerStatus.local,
  path: null,
});

/**
 * Wall-clock time in whole microseconds. The two performance values add up to milliseconds with a
 * fraction, so 1000.2567 ms becomes 1000256.
 */
const nowMicros = () => Math.trunc((performance.timeOrigin + performance.now()) * 1000);

/** The app's file caches where the page may keep them (a secure origin), else memory. */
const stickerCache = () =>
  (typeof caches !== "undefined"
    ? browserFileCachePlatform()
    : memoryFileCachePlatform(downloadFileBytes)
  ).cache(BEAUTY_CACHE);

function browserStickerFiles(): StickerFiles {
  // The beauty kit reads the unpacked stickers from the same tree.
  return {
    files: appFileTree(),
    extractor: fflateExtractor(),
    downloads: fileCacheStickerDownloads(stickerCache()),
    nowMicros,
  };
}

/** The file tree, archive extraction and downloads the stickers use; tests give their own. */
export const stickerFilesProvider = provider<StickerFiles>(() => browserStickerFiles(), {
  name: "stickerFilesProvider",
  keepAlive: true,
});

/**
 * Asks the server for the stickers and turns them into entries that start as not downloaded. A
 * server id of 7 becomes "sticker_7", the id used for the folder lookup and the kit alike. Until a
 * download finishes, path holds the archive's address; afterwards it holds the unpacked folder.
 */
const fetchFaceStickers = (exe?: AbortSignal) =>
  postForResponse(
    "/live/facestickers",
    {},
    (data) =>
      StickerRemoteData.listFromJson(data).map(
        (s) =>
          new StickerModel({
            id: `sticker_${s.id}`,
            icon: s.imgUrl,
            status: StickerStatus.noCache,
            path: s.resUrl,
          }),
      ),
    exe,
    "StickerModel",
  );

type RemoteStickers =
  | { readonly status: "loading" }
  | { readonly status: "error" }
  | { readonly status: "data"; readonly list: readonly StickerModel[] };

/**
 * Holds the server's list and is the one place where an entry's download state changes. Loading
 * starts on construction, and changes replace the list instead of editing it in place.
 */
class RemoteStickerListNotifier extends BaseNotifier<RemoteStickers> {
  static readonly typeName = "RemoteStickerListNotifier";
  #loading = false;
  constructor(readonly deps: StickerFiles) {
    super({ status: "loading" });
    void this.loadRemoteStickers();
  }

  /**
   * Does nothing while another load is running. The finally block releases the flag on the early
   * returns too, so a later call can load again.
   */
  async loadRemoteStickers(): Promise<void> {
    if (this.signal.aborted || this.#loading) return;
    this.#loading = true;
    this.state = { status: "loading" };
    try {
      const answer = await fetchFaceStickers(this.signal);
      if (this.signal.aborted) return;
      // A missing code is accepted when data came with it; a code other than "S_OK" is an error
      // even with data. An empty array still counts as data and gives an empty list.
      if (!answer.data || (answer.code !== null && answer.code !== "S_OK")) {
        this.state = { status: "error" };
        return;
      }
      const list: StickerModel[] = [];
      for (const entry of answer.data) {
        // Looks the entries up one after another, which keeps the server's order. The list is
        // published only when the last lookup is done, so a sticker unpacked earlier shows as
        // ready from the start.
        const folder = await findCompletedSticker(this.deps.files, entry.id);
        if (this.signal.aborted) return;
        list.push(folder ? entry.copyWith({ status: StickerStatus.hasCache, path: folder }) : entry);
      }
      this.state = { status: "data", list };
    } catch (error) {
      this.state = { status: "error" };
      logError("beauty load stickers error", error, (error as Error)?.stack);
    } finally {
      this.#loading = false;
    }
  }

  /**
   * Swaps in the entry with the same id. The change is dropped when no list is loaded or the id is
   * not in it.
   */
  replaceRemoteSticker(entry: StickerModel): void {
    if (this.signal.aborted || this.state.status !== "data") return;
    const list = [...this.state.list];
    const index = list.findIndex((e) => e.id === entry.id);
    if (index < 0) return;
    list[index] = entry;
    this.state = { status: "data", list };
  }

  /**
   * Gives the ready entry, or null when the download failed or the entry was not in the noCache
   * state. It never applies the sticker; that is left to the caller.
   */
  async downloadSticker(entry: StickerModel): Promise<StickerModel | null> {
    if (entry.status !== StickerStatus.noCache) return null;
    this.replaceRemoteSticker(entry.copyWith({ status: StickerStatus.loading }));
    try {
      const folder = await downloadAndUnpackSticker(this.deps, entry.id, entry.path ?? "");
      const done = entry.copyWith({ status: StickerStatus.hasCache, path: folder });
      this.replaceRemoteSticker(done);
      return done;
    } catch (error) {
      // The entry passed in was never altered, so putting it back restores noCache and the archive
      // address, and a later tap can try again.
      this.replaceRemoteSticker(entry);
      logError("beauty downloadSticker error", error, (error as Error)?.stack);
      return null;
    }
  }
}

export const remoteStickerListProvider = notifierProvider(
  (ref: Ref) => new RemoteStickerListNotifier(ref.watch(stickerFilesProvider)),
  { name: "remoteStickerListProvider" },
);

interface StickerState {
  readonly stickers: readonly StickerModel[];
  /** The sticker in effect ("" for none). */
  readonly selectedId: string;
  /**
   * The sticker to apply once its download ends; a tap that applies a ready sticker sets it back
   * to null.
   */
  readonly pendingId: string | null;
}

class StickerNotifier extends BaseNotifier<StickerState> {
  static readonly typeName = "StickerNotifier";
  constructor(
    readonly kit: BeautyKit,
    readonly remote: () => RemoteStickerListNotifier,
  ) {
    super({ stickers: [NO_EFFECT], selectedId: "", pendingId: null });
    void this.#restore();
  }

  /**
   * Takes over the sticker the kit already has in effect. The answer may come after a tap, so it
   * counts only while nothing is selected; a failed query reads as no sticker.
   */
  async #restore(): Promise<void> {
    const id = await queryCurrentStickerId(this.kit).catch(() => null);
    if (id && !this.signal.aborted && this.state.selectedId === "")
      this.state = { ...this.state, selectedId: id };
  }

  async tapSticker(entry: StickerModel): Promise<void> {
    if (entry.status === StickerStatus.loading || entry.id === this.state.selectedId) return;
    if (entry.status === StickerStatus.local || entry.status === StickerStatus.hasCache) {
      this.state = { ...this.state, pendingId: null };
      this.applySticker(entry);
      return;
    }
    // Must be set before the wait, so that a tap made during the download can replace it.
    this.state = { ...this.state, pendingId: entry.id };
    const done = await this.remote().downloadSticker(entry);
    // If A is downloading and a ready B is tapped, pendingId becomes null and A's end applies
    // nothing. Otherwise the second call gets an entry with hasCache and goes straight to applying
    // it.
    if (done && this.state.pendingId === done.id) await this.tapSticker(done);
  }

  /**
   * Marks the sticker as selected at once, without waiting for the kit. A call the kit rejects is
   * logged and leaves the selection as it is.
   */
  applySticker(entry: StickerModel): void {
    this.state = { ...this.state, selectedId: entry.id };
    const sent =
      entry.status === StickerStatus.local
        ? this.kit.setLocalSticker(entry.id)
        : this.kit.setRemoteSticker(entry.id, entry.path ?? "");
    void sent.catch((error: unknown) => logError("beauty apply sticker error", error));
  }

  /**
   * Goes round the same-id check in tapSticker, so the kit is told even when no sticker is
   * selected.
   */
  resetSticker(): void {
    this.applySticker(NO_EFFECT);
  }
}

/**
 * The remote notifier is looked up at the moment of a tap, not when this notifier is built.
 */
export const stickerProvider = notifierProvider(
  (ref: Ref) =>
    new StickerNotifier(ref.watch(beautyKitProvider), () => ref.read(remoteStickerListProvider.notifier)),
  { name: "stickerProvider" },
);
