/** Keeping the screen on while a page that is watched, not touched, is shown. */
export interface ScreenWakeLock {
  /** Keeps the screen on from now until `disable`, taking the lock again whenever the page shows. */
  enable(): Promise<void>;
  /** Lets the screen sleep again. */
  disable(): Promise<void>;
  /** True while the lock is wanted (the platform may have let it go while the page is hidden). */
  readonly enabled: boolean;
}
