/**
 * What the settings pages need from features built elsewhere, handed in by start-up with
 * `configureSettings`; tests pass their own. Until wired, each default does the harmless thing.
 */
import { deployment } from "@/core/deployment";
import { channelWord } from "@/core/http";
import { logInfo } from "@/core/log";
import { constant, type Watchable } from "@/ui";

interface PackageInfo {
  readonly version: string;
  readonly packageId: string;
}

export interface SettingServices {
  /** Opens an address outside the app (the store listing, a download page). */
  launchInBrowser(url: string): Promise<boolean>;
  /** The install channel ("official" unless the build set another, such as "gplay"). */
  appChannel(): string;
  /** The installed package's version and id. */
  packageInfo(): Promise<PackageInfo>;
  /**
   * The signed-in user's bound phone number ("" when none). The users feature owns the own-user
   * record and start-up wires it; until then no phone is known and the row opens phone binding.
   */
  ownUserPhone: Watchable<string>;
  /**
   * Empties the in-app web pages' caches. Web pages are iframes of other origins, whose caches
   * a page cannot clear; the default says so in the log.
   */
  clearWebViewCache(): Promise<void>;
}

const defaults: SettingServices = {
  launchInBrowser: async (url) => {
    logInfo(`settings: no launcher for ${url}`);
    return false;
  },
  appChannel: () => channelWord(),
  packageInfo: async () => ({ version: deployment.app.versionName, packageId: deployment.app.packageId }),
  ownUserPhone: constant(""),
  clearWebViewCache: async () =>
    logInfo("settings: the caches of in-app web pages belong to their own sites and are not cleared"),
};

let current: SettingServices = defaults;

export function configureSettings(services: Partial<SettingServices>): void {
  current = { ...current, ...services };
}

export function resetSettingServices(): void {
  current = defaults;
}

export function settingServices(): SettingServices {
  return current;
}
