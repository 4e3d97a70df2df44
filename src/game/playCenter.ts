/**
 * `PlayCenterNotifier`: the Game Center's categories as sections, each with its own paged games,
 * revealed one at a time. Only the answers of the latest category load are applied; a newer load
 * cancels the older requests.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import type { GameBanner } from "@/live";
import { resultMessageText } from "@/l10n";
import { fetchGameBanners, fetchGameCategories, GAME_PAGE_SIZE } from "./api";
import { type GameCategory, LOADING_PLAY_CENTER, type PlayCenterState, PlaySectionState } from "./records";

export interface PlayCenterRepository {
  categories(signal: AbortSignal): Promise<ApiResponse<readonly GameCategory[]>>;
  banners(signal: AbortSignal, code: string, page: number): Promise<ApiResponse<readonly GameBanner[]>>;
}

const playCenterRepository: PlayCenterRepository = {
  categories: (signal) => fetchGameCategories(signal),
  banners: (signal, code, page) => fetchGameBanners(signal, code, page),
};

export class PlayCenterNotifier extends BaseNotifier<PlayCenterState> {
  static readonly typeName = "PlayCenterNotifier";
  #generation = 0;
  #requests = new AbortController();

  constructor(private readonly repository: PlayCenterRepository = playCenterRepository) {
    super(LOADING_PLAY_CENTER);
    this.addSubscription(() => this.#requests.abort());
  }

  get generation(): number {
    return this.#generation;
  }

  async loadGameCategories(): Promise<void> {
    const generation = ++this.#generation;
    const previous = this.state.selectedCode;
    this.#requests.abort();
    this.#requests = new AbortController();
    const signal = this.#requests.signal;
    this.state = LOADING_PLAY_CENTER;
    const answer = await this.repository.categories(signal);
    if (!this.mounted || generation !== this.#generation) return;
    if (!isApiSuccess(answer) || !answer.data) {
      this.state = this.state.copyWith({ loading: false, error: resultMessageText(answer) });
      return;
    }
    const list = answer.data;
    const found = list.findIndex((c) => c.code === previous);
    const index = Math.max(found, 0);
    this.state = this.state.copyWith({
      sections: list.map((category) => new PlaySectionState({ category })),
      loading: false,
      visibleThrough: index,
      selectedCode: list[index]?.code ?? null,
      error: null,
    });
    if (list.length > 0) await this.loadGameSection(index);
  }

  async loadGameSection(index: number): Promise<void> {
    const section = this.state.sections[index];
    if (!section || section.loading || !section.hasMore) return;
    const generation = this.#generation;
    const signal = this.#requests.signal;
    this.#replace(index, section.copyWith({ loading: true, error: null }));
    const answer = await this.repository.banners(signal, section.category.code, section.nextPage);
    if (!this.mounted || generation !== this.#generation) return;
    const current = this.state.sections[index] ?? section;
    if (!isApiSuccess(answer) || !answer.data) {
      this.#replace(index, current.copyWith({ loading: false, error: resultMessageText(answer) }));
      return;
    }
    const games = answer.data;
    this.#replace(
      index,
      current.copyWith({
        games: [...current.games, ...games],
        nextPage: current.nextPage + 1,
        loaded: true,
        loading: false,
        hasMore: games.length >= GAME_PAGE_SIZE,
        error: null,
      }),
    );
  }

  /** The user reached the end of a section: its next page, else the next section. */
  async advanceGameSection(index: number): Promise<void> {
    const section = this.state.sections[index];
    if (!section || section.loading || section.error !== null) return;
    if (section.hasMore) {
      await this.loadGameSection(index);
      return;
    }
    const next = this.state.sections[index + 1];
    if (!next) return;
    if (this.state.visibleThrough < index + 1)
      this.state = this.state.copyWith({ visibleThrough: index + 1 });
    if (!next.loaded && next.error === null) await this.loadGameSection(index + 1);
  }

  selectGameSection(index: number): void {
    const section = this.state.sections[index];
    if (!section) return;
    this.state = this.state.copyWith({
      visibleThrough: Math.max(this.state.visibleThrough, index),
      selectedCode: section.category.code,
    });
  }

  #replace(index: number, section: PlaySectionState): void {
    const sections = [...this.state.sections];
    sections[index] = section;
    this.state = this.state.copyWith({ sections });
  }
}

/** One Game Center notifier; it loads the categories when first read and ends with its last view. */
export const playCenterProvider = notifierProvider(
  () => {
    const notifier = new PlayCenterNotifier();
    void notifier.loadGameCategories();
    return notifier;
  },
  { name: "playCenterProvider" },
);
