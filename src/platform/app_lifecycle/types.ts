/** The app's foreground and background: resume when it comes back to the front, pause when it leaves. */
export interface AppLifecycleListener {
  onResume?(): void;
  onPause?(): void;
}

export interface AppLifecycle {
  /** True while the app is shown (resumed). */
  isResumed(): boolean;
  /** Calls `listener` with each change; returns the remover. */
  onChange(listener: (resumed: boolean) => void): () => void;
  /** Registers a resume/pause listener; the returned function removes it. */
  listen(listener: AppLifecycleListener): () => void;
}

/** `listen` in terms of `onChange`, for layers that only know the change. */
export function listenerOf(listener: AppLifecycleListener): (resumed: boolean) => void {
  return (resumed) => (resumed ? listener.onResume?.() : listener.onPause?.());
}
