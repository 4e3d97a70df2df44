/**
 * Decoded movies handed to views through a provider family keyed by the source, so every view
 * of one source shares one load. The state is the movie, or null while loading and after a
 * failure (logged as "_SvgaNotifier decode failed" and reported; no retry while the entry lives).
 */
import { BaseNotifier, notifierFamily, provider, type Ref } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { _SvgaType } from "@/model/ui_enums";
import { logError } from "@/core/log";
import { kit } from "../services";
import { browserSvgaLoader } from "./browserLoader";
import type { SvgaMovieLoader } from "./movieLoader";
import type { SvgaMovie } from "./types";

/**
 * Where a movie comes from. `cache` takes no part in equality: views of one source share one
 * entry whatever flag they pass (the first view's flag decides).
 */
export class SvgaSource extends defineRecord(
  "SvgaSource",
  { kind: _SvgaType.field(_SvgaType.url), source: f.string(), cache: f.bool(true) },
  { ignoreInEquality: ["cache"] },
) {}

/** The process loader; tests override it with one on a fake engine. */
export const svgaLoaderProvider = provider<SvgaMovieLoader>(() => browserSvgaLoader(), {
  name: "svgaLoaderProvider",
  keepAlive: true,
});

class SvgaMovieNotifier extends BaseNotifier<SvgaMovie | null> {
  static readonly typeName = "_SvgaNotifier";
  /** Set once the load failed; the state then stays null for the life of the entry. */
  failed = false;
  readonly #failureListeners = new Set<() => void>();

  constructor(
    private readonly loader: SvgaMovieLoader,
    readonly source: SvgaSource,
  ) {
    super(null);
    void this.#load();
  }

  async #load(): Promise<void> {
    const { kind, source: text, cache } = this.source;
    try {
      const movie = await (kind === _SvgaType.url
        ? this.loader.loadUrl(text, cache)
        : kind === _SvgaType.asset
          ? this.loader.loadAsset(text, cache)
          : this.loader.loadFile(text, cache));
      if (this.mounted) this.state = movie;
    } catch (error) {
      logError("_SvgaNotifier decode failed", error, error instanceof Error ? error.stack : undefined);
      kit().recordError(error, error instanceof Error ? error.stack : undefined, [text]);
      if (!this.mounted) return;
      this.failed = true;
      for (const listener of [...this.#failureListeners]) listener();
    }
  }

  /**
   * Calls `listener` when the load fails, at once when it already has; gives its removal. A view
   * that waits for a movie's end uses it so that a broken movie does not hold it forever.
   */
  onFailure(listener: () => void): () => void {
    if (this.failed) {
      listener();
      return () => {};
    }
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  /** Releases a movie that nobody caches, then the base disposal. */
  override dispose(): void {
    this.#failureListeners.clear();
    const movie = this.state;
    if (movie?.releaseAfterUse && !this.loader.cache.holds(movie)) this.loader.engine.release(movie);
    super.dispose();
  }

  protected override updateShouldNotify(previous: SvgaMovie | null, next: SvgaMovie | null): boolean {
    return previous !== next;
  }
}

export const svgaMovieProvider = notifierFamily(
  (ref: Ref, source: SvgaSource) => new SvgaMovieNotifier(ref.read(svgaLoaderProvider), source),
  { name: "svgaMovieProvider" },
);
