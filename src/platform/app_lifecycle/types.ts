/** The app's lifecycle as far as features follow it: whether the app is in the foreground. */
export interface AppLifecycle {
  /** True while the app is shown (resumed). */
  isResumed(): boolean;
  /** Calls `listener` with each change; returns the remover. */
  onChange(listener: (resumed: boolean) => void): () => void;
}
