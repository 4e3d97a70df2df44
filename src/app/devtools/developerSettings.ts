/**
 * The developer page's settings road: environment and proxy are read only when the app starts,
 * so saving them restarts the app. Switching the environment while signed in signs out first, so
 * the next start does not carry a token into another server.
 */
import { deployment } from "@/core/deployment";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";
import type { AttributionCore } from "@/core/analytics";
import { SHARE_CAMPAIGN } from "@/webview/links";

export interface DeveloperSettings {
  readonly proxy: string;
  readonly environmentId: number;
}

export interface ApplyDeps {
  readonly prefs: PreferenceStore;
  readonly currentEnvironmentId: number;
  clearStoredSession(): Promise<void>;
  /** Ends this run of the app; the next start reads the new settings. */
  restartApp(): void;
}

export async function applyDeveloperSettings(settings: DeveloperSettings, deps: ApplyDeps): Promise<void> {
  await deps.prefs.writeString(PreferenceKey.proxy, settings.proxy);
  await deps.prefs.writeInt(PreferenceKey.environmentId, settings.environmentId);
  const token = deps.prefs.readString(PreferenceKey.sessionUToken) ?? "";
  if (settings.environmentId !== deps.currentEnvironmentId && token !== "") await deps.clearStoredSession();
  deps.restartApp();
}

/** Restarts the web app at its root, as a fresh start of the process. */
export function restartBrowserApp(): void {
  window.location.replace(new URL("/", window.location.href).toString());
}

const SHARE_CHANNEL = "mobile_share";
export const NO_INVITE_LINK = "generateInviteLink returned no value";

/** Asks the attribution service for an invite link to `address`; undefined when it did not start. */
export async function generateShareLink(
  address: string,
  core: AttributionCore | undefined,
): Promise<string | undefined> {
  const sdk = await core?.whenStarted();
  if (!sdk) return undefined;
  const store = deployment.attribution.storeUrl;
  const request = {
    channel: SHARE_CHANNEL,
    campaign: SHARE_CAMPAIGN,
    params: {
      deep_link_value: address,
      deep_link_sub1: "share",
      af_dp: "brixlive://",
      af_ios_url: store,
      af_android_url: store,
    },
  };
  try {
    const link = await sdk.generateInviteLink(request, true);
    if (link === undefined) throw new Error(NO_INVITE_LINK);
    return link;
  } catch (error) {
    if (!(error instanceof Error) || error.message !== NO_INVITE_LINK) throw error;
    return sdk.generateInviteLink(request, false);
  }
}

/** The game test pages: each address with its fixed test parameters. */
export function quibmoreTestUrl(): string {
  const url = new URL(deployment.games.quibmoreTestUrl);
  url.searchParams.set("gamePlatform", deployment.games.quibmorePlatform);
  url.searchParams.set("gameid", "11223");
  url.searchParams.set("engameid", "1014");
  url.searchParams.set("bizAppId", "100134");
  url.searchParams.set("exparams", "{}");
  return url.toString();
}

export function joyPlayTestUrl(): string {
  const url = new URL(deployment.games.joyPlayTestUrl);
  url.searchParams.set("gamePlatform", "joyPlay");
  url.searchParams.set("appKey", deployment.games.joyPlayAppKey);
  url.searchParams.set("gameId", "28");
  return url.toString();
}

export const GAME_TEST_TID = 12345;
