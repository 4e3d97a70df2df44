/**
 * The route-tracking observer: tracks the open web-view dialogs ("web_view_dialog") and tells
 * whether any is open, so the main page can hide its floating overlays under them.
 */
import { provider } from "@/core/state";
import { dialogStore } from "@/ui/dialogs/dialogStore";

const TRACKED_ROUTE_NAME = "web_view_dialog";

/** The open overlays of the app (the UI kit's dialog store), each with its id and name. */
export interface NamedOverlaySource {
  get(): readonly { readonly id: number; readonly name: string | undefined }[];
  subscribe(listener: () => void): () => void;
}

export class RouteTrackingObserver {
  readonly #tracked = new Set<number>();
  readonly #listeners = new Set<() => void>();
  #nextId = 1;
  #disposed = false;

  /** True while a tracked route is open. */
  get active(): boolean {
    return this.#tracked.size > 0;
  }

  /** Called when a named route opens; returns the call that reports it closed. */
  didPush(name: string): () => void {
    if (name !== TRACKED_ROUTE_NAME || this.#disposed) return () => undefined;
    const id = this.#nextId++;
    this.#update(() => this.#tracked.add(id));
    return () => this.#update(() => this.#tracked.delete(id));
  }

  /** Tracks the overlays of `source` as they open and close; returns the way to stop. */
  follow(source: NamedOverlaySource): () => void {
    const open = new Map<number, () => void>();
    const sync = () => {
      const present = new Set<number>();
      for (const overlay of source.get()) {
        if (overlay.name !== TRACKED_ROUTE_NAME) continue;
        present.add(overlay.id);
        if (!open.has(overlay.id)) open.set(overlay.id, this.didPush(overlay.name));
      }
      for (const [id, closed] of open) {
        if (present.has(id)) continue;
        open.delete(id);
        closed();
      }
    };
    sync();
    const stop = source.subscribe(sync);
    return () => {
      stop();
      for (const closed of open.values()) closed();
      open.clear();
    };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#tracked.clear();
    this.#listeners.clear();
  }

  #update(change: () => void): void {
    if (this.#disposed) return;
    const before = this.active;
    change();
    if (before !== this.active) for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one observer, following the UI kit's dialogs as long as the container lives. */
export const routeTrackingObserverProvider = provider(
  (ref) => {
    const observer = new RouteTrackingObserver();
    const stop = observer.follow(dialogStore);
    ref.onDispose(() => {
      stop();
      observer.dispose();
    });
    return observer;
  },
  { name: "routeTrackingObserver", keepAlive: true },
);
