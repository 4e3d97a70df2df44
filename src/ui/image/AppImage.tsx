/**
 * The universal picture view. The source text alone picks the renderer (see `chooseRenderer`):
 * network picture, local file, raster asset, SVG vector asset or SVGA movie. Sizes are design
 * units; the picture fills a box of exactly width × height (an unset side follows the picture).
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { assetUrl } from "../assets";
import { kit } from "../services";
import { SvgaView } from "../svga/SvgaView";
import type { Argb } from "../theme/colors";
import { fit as fitLength, fitCss, screenPixelRatio } from "../theme/screenFit";
import styles from "./AppImage.module.css";
import { chooseRenderer } from "./chooseRenderer";
import { decodeSizes } from "./decodeSize";
import type { BoxFit, FilterQuality } from "./fitMode";
import { ImgErrMarker } from "./ImgErrMarker";
import { NinePatchBox, type SliceRect } from "./NinePatch";
import { RasterImage } from "./RasterImage";

export interface AppImageProps {
  /** "http…" URL, "file://" + local path, or an asset path ("common/ic_arrow.svg"). */
  source: string;
  width?: number;
  height?: number;
  /** Tint painted over the picture's shape. */
  color?: Argb;
  /** Assets and SVGs fill their box when not given; network pictures keep the browser's default. */
  fit?: BoxFit;
  /** Decode width in physical pixels; by default the box width times the pixel ratio. */
  cacheWidth?: number;
  /** Decode height in physical pixels; by default the box height when no width is given. */
  cacheHeight?: number;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Nine-patch centre (picture pixels); raster assets only. */
  centerSlice?: SliceRect;
  /** Picture pixels per CSS pixel of a nine-patch asset. */
  scale?: number;
  filterQuality?: FilterQuality;
  cornerRadius?: number;
  /** Accessible text; pictures are decorative without it. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function useDebugFlag(): boolean {
  const debug = kit().debug;
  return useSyncExternalStore(debug.subscribe, debug.get, debug.get);
}

export function AppImage(props: AppImageProps) {
  const {
    source,
    width,
    height,
    color,
    fit,
    placeholder,
    errorView,
    centerSlice,
    scale,
    filterQuality = "low",
    alt,
  } = props;
  const debug = useDebugFlag();
  const effectiveError = errorView ?? (debug ? <ImgErrMarker source={source} /> : undefined);
  const renderer = chooseRenderer(source);
  if (renderer.kind === "empty") return effectiveError ?? <span data-renderer="empty" />;
  const decode = decodeSizes(
    {
      width: width === undefined ? undefined : fitLength(width),
      height: height === undefined ? undefined : fitLength(height),
      cacheWidth: props.cacheWidth,
      cacheHeight: props.cacheHeight,
    },
    screenPixelRatio(),
  );

  let inner: ReactNode;
  switch (renderer.kind) {
    case "svga":
      inner = <SvgaView {...{ [renderer.from]: renderer.src }} repeat cache label={alt || undefined} />;
      break;
    case "network":
      inner = (
        <RasterImage
          kind="network"
          url={renderer.url}
          {...{ fit, color, placeholder, filterQuality, alt, decode }}
          errorView={effectiveError}
        />
      );
      break;
    case "file":
      inner = (
        <RasterImage
          kind="file"
          url={kit().fileUrl(renderer.path)}
          {...{ fit, color, alt, decode }}
          errorView={effectiveError}
        />
      );
      break;
    case "svg":
      inner = (
        <RasterImage kind="svg" url={assetUrl(renderer.path)} fit={fit ?? "fill"} {...{ color, alt }} />
      );
      break;
    case "asset":
      inner = centerSlice ? (
        <NinePatchBox url={assetUrl(renderer.path)} centerSlice={centerSlice} scale={scale} />
      ) : (
        <RasterImage
          kind="asset"
          url={assetUrl(renderer.path)}
          fit={fit ?? "fill"}
          {...{ color, alt, decode }}
          errorView={effectiveError}
        />
      );
      break;
  }
  const sized = width !== undefined || height !== undefined || props.cornerRadius !== undefined;
  return (
    <span
      className={[styles.box, sized ? styles.sized : "", props.className ?? ""].filter(Boolean).join(" ")}
      data-source={source}
      style={{
        width: width === undefined ? undefined : fitCss(width),
        height: height === undefined ? undefined : fitCss(height),
        borderRadius: props.cornerRadius === undefined ? undefined : fitCss(props.cornerRadius),
        ...props.style,
      }}
    >
      {inner}
    </span>
  );
}
