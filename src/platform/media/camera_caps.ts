/**
 * What a camera track can do, read from what the browser reports of it: which flash modes it
 * has (the torch is a track constraint; the still's flash and auto flash come with the still
 * capture of the Image Capture API) and which lens a track faces.
 */
import type { CameraLens, FlashMode } from "./types";

/**
 * The part of a track's capabilities the camera reads; `torch` is absent where there is no light,
 * a flag in older browsers and the list of values it can take in newer ones.
 */
export interface TrackLightCapabilities {
  readonly torch?: boolean | readonly boolean[];
}

/** The part of a still capture's capabilities the camera reads ("auto", "flash", "off"). */
export interface PhotoLightCapabilities {
  readonly fillLightMode?: readonly string[];
}

/** The flash modes in the order a camera page names them. */
const FLASH_MODES = ["torch", "always", "auto", "off"] as const satisfies readonly FlashMode[];

/** The flash modes a camera offers, in `FLASH_MODES` order; "off" always, others only where reported. */
export function flashModesOf(
  track: TrackLightCapabilities | undefined,
  photo: PhotoLightCapabilities | undefined,
): readonly FlashMode[] {
  const fill = photo?.fillLightMode ?? [];
  const offered: Record<FlashMode, boolean> = {
    torch: Array.isArray(track?.torch) ? track.torch.includes(true) : track?.torch === true,
    always: fill.includes("flash"),
    auto: fill.includes("auto"),
    off: true,
  };
  return FLASH_MODES.filter((mode) => offered[mode]);
}

/** The lens a track faces by its reported facing mode; `asked` where it reports none. */
export function lensOfFacing(facingMode: string | undefined, asked: CameraLens): CameraLens {
  if (facingMode === "user") return "front";
  if (facingMode === "environment") return "back";
  return asked;
}

/** The facing mode that opens a lens. */
export function facingOfLens(lens: CameraLens): "user" | "environment" {
  return lens === "front" ? "user" : "environment";
}

export function otherLens(lens: CameraLens): CameraLens {
  return lens === "front" ? "back" : "front";
}
