/**
 * Cache clearing: the six named file caches, one after another, then the web pages' caches and
 * the pictures kept in memory, under the loading indicator for at least one second. A removal
 * that fails ends the clearing: the indicator still goes and the failure is shown.
 */
import { logError } from "@/core/log";
import { serverNow } from "@/core/util";
import type { FileCaches } from "@/platform/media/types";
import { defaultErrorMessage, dismissLoading, forgetLoadedPictures, showErrorToast, showLoading } from "@/ui";
import { settingServices } from "./services";

/** The app's named caches, in the order they are emptied. */
export const APP_CACHE_NAMES = ["vap", "audio", "libCachedImageData", "im", "beauty", "cachedSvga"] as const;

/** The indicator stays at least this long, so the user sees that something happened. */
export const CLEAR_CACHE_MIN_MS = 1000;

export interface ClearCacheDeps {
  readonly caches: FileCaches;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True when every cache was emptied. */
export async function clearAppCache(deps: ClearCacheDeps): Promise<boolean> {
  const now = deps.now ?? (() => serverNow().getTime());
  const sleep = deps.sleep ?? wait;
  await showLoading();
  const started = now();
  let failure: unknown;
  try {
    for (const name of APP_CACHE_NAMES) await deps.caches.empty(name);
    await settingServices().clearWebViewCache();
    forgetLoadedPictures();
  } catch (error) {
    failure = error;
  }
  const elapsed = now() - started;
  if (elapsed < CLEAR_CACHE_MIN_MS) await sleep(CLEAR_CACHE_MIN_MS - elapsed);
  await dismissLoading();
  if (failure === undefined) return true;
  logError("clear cache error", failure, failure instanceof Error ? failure.stack : undefined);
  showErrorToast(defaultErrorMessage(failure));
  return false;
}
