/**
 * Which beauty effects show on the host's picture, from what the kit says it draws. An effect
 * drawn only on faces shows nothing when the kit looks for no faces; an adjustment the kit does
 * not list is not drawn. The panel shows such effects disabled, keeping their stored values.
 */
import { logWarning } from "@/core/log";
import { localizedText } from "@/l10n";
import type { BeautyCapabilities, BeautyEffectSupport, BeautyKit } from "@/platform/beauty/types";

export interface BeautyAvailability {
  /** Whether moving this adjustment changes the picture. */
  compose(id: string): boolean;
  readonly stickers: boolean;
}

/** Whether an effect the kit answers with `support` shows on the picture. */
function effectShows(support: BeautyEffectSupport | undefined, faceDetection: boolean): boolean {
  if (support === "drawn") return true;
  if (support === "drawnOnFaces") return faceDetection === true;
  return false;
}

/** Everything enabled: what the panel shows when the kit's answer cannot be read. */
const unknown: BeautyAvailability = { compose: () => true, stickers: true };

function availabilityOf(capabilities: BeautyCapabilities): BeautyAvailability {
  const faces = capabilities.faceDetection === true;
  const composes: Readonly<Record<string, BeautyEffectSupport>> =
    typeof capabilities.composes === "object" && capabilities.composes !== null ? capabilities.composes : {};
  return {
    compose: (id) => effectShows(Object.hasOwn(composes, id) ? composes[id] : undefined, faces),
    stickers: effectShows(capabilities.stickers, faces),
  };
}

/** The kit's availability; a kit whose answer cannot be read is logged and left fully enabled. */
export function kitAvailability(kit: BeautyKit): BeautyAvailability {
  try {
    const capabilities = kit.capabilities();
    if (typeof capabilities === "object" && capabilities !== null) return availabilityOf(capabilities);
    logWarning(`beauty capabilities: not a record: ${String(capabilities)}`);
  } catch (error) {
    logWarning("beauty capabilities error", error);
  }
  return unknown;
}

/** The note shown with an effect that does not show on the picture. */
export const unavailableNote = (): string =>
  localizedText("Not available on this device", "beautyNotAvailable");
