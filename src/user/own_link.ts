/**
 * The own user for callers outside any view (the session's binding and set-up pages, the main
 * page's start): the root attaches its container, so these reach the same own-user state the
 * pages watch.
 */
import type { ProviderContainer } from "@/core/state";
import { appCountProvider } from "./counts/app_counts";
import { profileEditProvider } from "./edit/profile_edit";
import { isApiSuccess } from "@/core/http";
import type { Watchable } from "@/ui";
import { ownUid, storeSessionUser } from "./own_session";
import type { UserGetResp } from "./records";
import { fetchUser } from "./repository";
import { reloadOwnUserIn, userMineProvider } from "./profile_state";

let attached: ProviderContainer | undefined;

/**
 * How the own user hears that a session was stored or cleared (the session feature's identity
 * listeners, handed in by the root): calls `listener` each time; returns the way to stop.
 */
type SessionChanges = (listener: () => void) => () => void;

/**
 * The root's container; returns the way to detach it. The session-long own-user states start
 * again whenever a session is stored or cleared, so one account never sees another's record,
 * counts or edited profile.
 */
export function attachOwnUserContainer(
  container: ProviderContainer,
  sessionChanges: SessionChanges,
): () => void {
  attached = container;
  // The counts listen for red points the whole session long.
  const restart = () => {
    for (const held of [userMineProvider, appCountProvider, profileEditProvider]) container.invalidate(held);
    container.read(appCountProvider);
  };
  container.read(appCountProvider);
  const stop = sessionChanges(restart);
  return () => {
    stop();
    if (attached === container) attached = undefined;
  };
}

/** Reloads the own record into the session and the own-user state. */
export async function reloadOwnUser(): Promise<UserGetResp | undefined> {
  if (attached) return reloadOwnUserIn(attached);
  const answer = await fetchUser(ownUid());
  if (!isApiSuccess(answer) || !answer.data) return undefined;
  storeSessionUser(answer.data);
  return answer.data;
}

/** The own country code, "" while the own record is not known. */
export function ownUserCountry(): string {
  return attached?.read(userMineProvider).user.ctry ?? "";
}

const boundPhoneOf = userMineProvider.select((mine) => mine.privacy.bindPhone ?? "");

/**
 * The own bound phone number ("" when none), as the settings page watches it. The first watcher
 * loads the own record when nothing has loaded it yet, so the row is right on a fresh start.
 */
export const ownUserPhone: Watchable<string> = {
  get: () => attached?.read(boundPhoneOf) ?? "",
  subscribe: (listener) => {
    const container = attached;
    if (!container) return () => undefined;
    const subscription = container.listen(boundPhoneOf, () => listener());
    const mine = container.read(userMineProvider.notifier);
    if (!mine.loaded) void mine.refreshMine();
    return () => subscription.close();
  },
};
