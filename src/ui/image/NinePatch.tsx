/**
 * A stretchable picture (nine-patch) as a CSS border-image: the corners keep their size, the
 * edges stretch along one axis and the centre slice in both. `centerSlice` is in picture pixels;
 * `scale` picture pixels make one CSS pixel.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";

export interface SliceRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The four border-image slices of a centre rectangle inside a picture of the given size. */
export function sliceInsets(rect: SliceRect, imageWidth: number, imageHeight: number) {
  return {
    top: Math.max(0, rect.top),
    right: Math.max(0, imageWidth - rect.right),
    bottom: Math.max(0, imageHeight - rect.bottom),
    left: Math.max(0, rect.left),
  };
}

export function ninePatchCss(
  url: string,
  rect: SliceRect,
  imageWidth: number,
  imageHeight: number,
  scale = 1,
): CSSProperties {
  const s = sliceInsets(rect, imageWidth, imageHeight);
  const w = (n: number) => `${n / scale}px`;
  return {
    borderStyle: "solid",
    borderColor: "transparent",
    borderWidth: `${w(s.top)} ${w(s.right)} ${w(s.bottom)} ${w(s.left)}`,
    borderImageSource: `url("${url}")`,
    borderImageSlice: `${s.top} ${s.right} ${s.bottom} ${s.left} fill`,
    borderImageRepeat: "stretch",
    boxSizing: "border-box",
  };
}

/** The natural pixel size of a picture, once the browser has it. */
export function useNaturalSize(url: string): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ url: string; width: number; height: number }>();
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setSize({ url, width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size?.url === url ? size : undefined;
}

interface NinePatchProps {
  url: string;
  centerSlice: SliceRect;
  scale?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A box painted with a nine-patch asset whose size is learned from the picture itself. */
export function NinePatchBox({ url, centerSlice, scale = 1, children, style }: NinePatchProps) {
  const size = useNaturalSize(url);
  const patch = size ? ninePatchCss(url, centerSlice, size.width, size.height, scale) : {};
  return (
    <span
      data-renderer="ninePatch"
      style={{ display: "block", width: "100%", height: "100%", ...patch, ...style }}
    >
      {children}
    </span>
  );
}
