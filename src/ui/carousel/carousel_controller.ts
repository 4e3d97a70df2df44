/**
 * The owner's handle on a `BannerCarousel`: it carries the initial page and passes the owner's
 * request for the next page to the carousel, which completes it when the animation ends.
 */
export class CarouselController {
  #handler: (() => Promise<void>) | undefined;
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(initialIndex = 0) {
    this.#index = initialIndex;
  }

  /** The current real index (the item on screen). */
  get currentIndex(): number {
    return this.#index;
  }

  /** Animates to the next item; resolves when the page has settled (at once without a carousel). */
  nextPage(): Promise<void> {
    return this.#handler ? this.#handler() : Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The carousel's side: receives next-page requests and reports the index. */
  attach(handler: () => Promise<void>): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = undefined;
    };
  }

  report(index: number): void {
    if (index === this.#index) return;
    this.#index = index;
    for (const listener of [...this.#listeners]) listener();
  }
}
