/**
 * `checkWallActive`: the Explore page's wall is active only while its tab is shown, the app is in
 * the foreground and no reload is pending. Each check has a generation; an older check never
 * sets the flag after a newer one.
 */
import { ValueHolder } from "@/core/state";

export interface WallActivityDeps {
  /** Starts a silent reload when the data is stale; undefined when none was needed. */
  reloadIfStale(): Promise<void> | undefined;
  afterFrame(callback: () => void): void;
}

export class WallActivity {
  readonly wallActive = new ValueHolder(false);
  #generation = 0;
  #mounted = true;

  constructor(private readonly deps: WallActivityDeps) {}

  async check(tabShown: boolean, foreground: boolean): Promise<void> {
    const g = ++this.#generation;
    if (!tabShown || !foreground) {
      this.wallActive.value = false;
      return;
    }
    const load = this.deps.reloadIfStale();
    if (!load) {
      this.wallActive.value = true;
      return;
    }
    // A reload is pending: the wall waits for it, then for the frame that draws its answer.
    this.wallActive.value = false;
    await load;
    if (!this.#mounted || this.#generation !== g) return;
    this.deps.afterFrame(() => {
      if (this.#mounted && this.#generation === g) this.wallActive.value = true;
    });
  }

  /** Whether the page is on screen; a check that ends after the page went does nothing. */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
    if (!mounted) this.#generation++;
  }
}
