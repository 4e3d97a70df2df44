/**
 * One full-screen effect played once over its box, by the kind of its file: an ".svga" file in
 * the SVGA view, any other file (".mp4" and the rest) in the alpha-video view. Local effect paths
 * keep their URL's extension, so the kind reads the same from a URL or a stored path. `onDone`
 * runs once when the effect ends or cannot be played, so a queue behind it never stalls.
 */
import { useRef } from "react";
import { AlphaVideoView } from "../alphaVideo/AlphaVideoView";
import { SvgaView } from "../svga/SvgaView";

export type EffectPlayerKind = "svga" | "alphaVideo";

/** Which player shows an effect file: ".svga" (any case, before a query or fragment) → SVGA. */
export function effectPlayerKind(path: string): EffectPlayerKind {
  const bare = path.split(/[?#]/)[0]?.toLowerCase() ?? "";
  return bare.endsWith(".svga") ? "svga" : "alphaVideo";
}

export interface EffectViewProps {
  readonly path: string;
  readonly onDone?: () => void;
  readonly label?: string;
  readonly className?: string;
}

export function EffectView({ path, onDone, label, className }: EffectViewProps) {
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    onDone?.();
  };
  if (effectPlayerKind(path) === "svga") {
    return (
      <SvgaView
        file={path}
        onFinished={finish}
        onFailed={finish}
        className={className}
        label={label ?? "effect"}
      />
    );
  }
  return <AlphaVideoView path={path} onDone={finish} label={label} className={className} />;
}
