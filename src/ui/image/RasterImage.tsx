/**
 * A raster (or browser-drawn SVG) picture in an `<img>`: placeholder while it loads, the error
 * view when it fails, and an optional tint painted over the picture's shape (source-in).
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { type Argb, cssColor } from "../theme/colors";
import type { DecodeSize } from "./decodeSize";
import { type BoxFit, type FilterQuality, imageRendering, imgFitCss, maskSize } from "./fitMode";
import styles from "./AppImage.module.css";
import { rememberLoaded, wasLoaded } from "./loadedPictures";

export interface RasterImageProps {
  url: string;
  fit?: BoxFit;
  color?: Argb;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  filterQuality?: FilterQuality;
  alt?: string;
  /** The size to decode at, in physical pixels; carried on the `<img>` for the picture loader. */
  decode?: DecodeSize;
  /** Which renderer drew it, for styling and tests. */
  kind: string;
}

type Phase = "loading" | "loaded" | "failed";

export function RasterImage({
  url,
  fit,
  color,
  placeholder,
  errorView,
  filterQuality = "low",
  alt = "",
  decode,
  kind,
}: RasterImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({
    url,
    phase: wasLoaded(url) ? "loaded" : "loading",
  });
  const phase = state.url === url ? state.phase : wasLoaded(url) ? "loaded" : "loading";
  if (phase === "failed" && errorView !== undefined) return <>{errorView}</>;
  const hidden = phase !== "loaded" && (placeholder !== undefined || phase === "failed");
  const imgStyle: CSSProperties = {
    ...imgFitCss(fit),
    imageRendering: imageRendering(filterQuality),
    ...(color === undefined ? {} : { visibility: "hidden" }),
  };
  return (
    <span className={styles.raster} data-renderer={kind}>
      {phase === "loading" && placeholder !== undefined && (
        <span className={styles.placeholder}>{placeholder}</span>
      )}
      <img
        className={[styles.img, hidden ? styles.pending : ""].join(" ")}
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        data-decode-width={decode?.width}
        data-decode-height={decode?.height}
        style={imgStyle}
        onLoad={() => {
          rememberLoaded(url);
          setState({ url, phase: "loaded" });
        }}
        onError={() => setState({ url, phase: "failed" })}
      />
      {color !== undefined && phase !== "failed" && (
        <span
          className={styles.tint}
          data-tint={cssColor(color)}
          style={{
            backgroundColor: cssColor(color),
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskSize: maskSize(fit),
            WebkitMaskSize: maskSize(fit),
          }}
        />
      )}
    </span>
  );
}
