/**
 * Plays a vector (Lottie) animation from an app asset, looping, in a box of the given design
 * size. The player loads with the first view; where it cannot draw (no SVG support), the box
 * stays empty.
 */
import { useEffect, useRef } from "react";
import { logWarning } from "@/core/log";
import { assetUrl } from "../assets";
import { fit } from "../theme";

export interface LottieViewProps {
  /** The animation's asset path, e.g. "lottie/pk_waiting.json". */
  asset: string;
  width: number;
  height: number;
  loop?: boolean;
  /** Accessible name; the animation is decorative without one. */
  label?: string;
  className?: string;
}

export function LottieView({ asset, width, height, loop = true, label, className }: LottieViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let ended = false;
    let animation: { destroy(): void } | undefined;
    void import("lottie-web")
      .then(({ default: lottie }) => {
        if (ended) return;
        animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: true,
          path: assetUrl(asset),
        });
      })
      .catch((error: unknown) => logWarning(`lottie ${asset} not played`, error));
    return () => {
      ended = true;
      animation?.destroy();
    };
  }, [asset, loop]);
  const style = { width: fit(width), height: fit(height) };
  return label ? (
    <div ref={box} className={className} role="img" aria-label={label} style={style} />
  ) : (
    <div ref={box} className={className} aria-hidden style={style} />
  );
}
