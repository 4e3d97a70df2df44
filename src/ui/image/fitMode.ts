import type { CSSProperties } from "react";

/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export type FilterQuality = "none" | "low" | "medium" | "high";

/** CSS for an `<img>` filling its box with the given fit. */
export function imgFitCss(fit: BoxFit | undefined): CSSProperties {
  switch (fit) {
    case undefined:
      return {};
    case "fitWidth":
      return { width: "100%", height: "auto", objectFit: "cover" };
    case "fitHeight":
      return { height: "100%", width: "auto", objectFit: "cover" };
    case "scaleDown":
      return { objectFit: "scale-down" };
    default:
      return { objectFit: fit };
  }
}

/** CSS mask size for a tinted picture of the given fit. */
export function maskSize(fit: BoxFit | undefined): string {
  if (fit === "fill" || fit === undefined) return "100% 100%";
  if (fit === "cover") return "cover";
  if (fit === "fitWidth") return "100% auto";
  if (fit === "fitHeight") return "auto 100%";
  return "contain";
}

export function imageRendering(quality: FilterQuality): CSSProperties["imageRendering"] {
  return quality === "none" ? "pixelated" : "auto";
}
