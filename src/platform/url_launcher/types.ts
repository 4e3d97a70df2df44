/** Opening addresses outside the app (the browser, a mail or phone handler). */

export interface UrlLauncher {
  /** Whether the address has a scheme the platform can open outside the app. */
  canLaunch(url: string): boolean;
  /** Opens the address outside the app; resolves false when it could not. */
  launch(url: string): Promise<boolean>;
}
