/** Start-up's choice of environment from the stored `environmentId`. */
import { readAdvertisingIdOnce } from "@/core/http/device";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import {
  currentEnvironment,
  type Environment,
  environment1,
  environment2,
  Flavor,
  setCurrentEnvironment,
  setFlavor,
} from "./environment";

let chosenFlavor: Flavor | null = null;

/** `main` fixes the flavor before start-up runs. */
export function chooseFlavor(flavor: Flavor): void {
  chosenFlavor = flavor;
}

/**
 * Copies the chosen flavor, picks environment 2 when the stored id is 2, environment 1 when it is
 * 1, and otherwise keeps the current one (environment 1); then awaits the one-time
 * advertising-id read of the common request parameters.
 */
export async function selectEnvironment(prefs: PreferenceStore = preferenceStore): Promise<Environment> {
  setFlavor(chosenFlavor ?? Flavor.prod);
  const id = prefs.readInt(PreferenceKey.environmentId);
  if (id === environment2().id) setCurrentEnvironment(environment2());
  else if (id === environment1().id) setCurrentEnvironment(environment1());
  await readAdvertisingIdOnce();
  return currentEnvironment();
}
