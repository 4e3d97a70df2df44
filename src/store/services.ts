/**
 * What the store needs from the users feature, handed in with `configureStore` by start-up.
 * Until wired, reloading the signed-in user only asks the balance to refresh (what the reload
 * would end with) and logs that the profile itself was not reloaded.
 */
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { logDebug } from "@/core/log";

export interface StoreServices {
  /** Reloads the signed-in user's card; on success the users feature posts the coin refresh. */
  refreshCurrentUser(): void;
}

const defaults: StoreServices = {
  refreshCurrentUser: () => {
    logDebug("store: the own profile reload is not wired; refreshing the balance only");
    postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin }));
  },
};

let current: StoreServices = defaults;

export function configureStore(services: Partial<StoreServices>): void {
  current = { ...current, ...services };
}

export function resetStoreServices(): void {
  current = defaults;
}

export function storeServices(): StoreServices {
  return current;
}
