/**
 * The beauty kit's side of the engine wrapper: turning beauty on puts the stored settings back
 * (and a panel can wait for that), turning it off releases the kit; and the kit's settings as
 * the parameter a live's start carries.
 */
import { logError } from "@/core/log";
import type { BeautyKit } from "@/platform/beauty/types";
import type { EngineSurroundings } from "./surroundings";

/** The kits whose stored settings beauty-on is putting back right now. */
const restoring = new WeakMap<object, Promise<void>>();

/**
 * Settles once the kit holds the stored settings beauty-on is putting back (at once when none
 * is under way), so a panel that reads the kit never takes the defaults for the kept values.
 */
export function beautySettingsRestored(kit: object): Promise<void> {
  return (restoring.get(kit) ?? Promise.resolve()).catch(() => undefined);
}

/** Turns beauty on (the stored settings put back first) or off (the kit released). */
export async function setBeautyEnabled(
  kit: BeautyKit,
  around: EngineSurroundings,
  on: boolean,
): Promise<void> {
  if (!on) {
    await kit.release();
    return;
  }
  const restore = (async () => {
    await kit.initComposeValue(await around.storedCompose());
    const filter = await around.storedFilter();
    await kit.setFilter(filter.id, filter.value);
  })();
  restoring.set(kit, restore);
  try {
    await restore;
  } finally {
    if (restoring.get(kit) === restore) restoring.delete(kit);
  }
}

/** The kit's adjustments, filter and sticker as JSON; null when the kit cannot tell. */
export async function beautyParamOf(kit: BeautyKit): Promise<string | null> {
  try {
    const composes = (await kit.getComposes()) ?? {};
    const filter = (await kit.getCurrentFilter()) ?? null;
    const sticker = (await kit.getCurrentStickerId()) ?? "";
    return JSON.stringify({
      composes: Object.entries(composes).map(([name, value]) => ({ [name]: value })),
      filter,
      sticker,
    });
  } catch (error) {
    logError("BeautyManager getBeautyParam error", error);
    return null;
  }
}
