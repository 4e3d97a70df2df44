/** The app's foreground and background: resume when it comes back to the front, pause when it leaves. */
export interface AppLifecycleListener {
  onResume?(): void;
  onPause?(): void;
}

export interface AppLifecycle {
  /** Registers a listener; the returned function removes it. */
  listen(listener: AppLifecycleListener): () => void;
}
