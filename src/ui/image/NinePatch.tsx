/**
 * A stretchable picture (nine-patch) as a CSS border-image: the corners keep their size, the
 * edges stretch along one axis and the centre slice in both. The picture is drawn at `scale`
 * picture pixels per CSS pixel, and `centerSlice` is given in those CSS pixels of the picture.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";

export interface SliceRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The insets around the centre rectangle, in CSS pixels of a picture shown at `scale`. */
function sliceInsets(rect: SliceRect, imageWidth: number, imageHeight: number, scale = 1) {
  return {
    top: Math.max(0, rect.top),
    right: Math.max(0, imageWidth / scale - rect.right),
    bottom: Math.max(0, imageHeight / scale - rect.bottom),
    left: Math.max(0, rect.left),
  };
}

/** `imageWidth` and `imageHeight` are the picture's pixel size. */
export function ninePatchCss(
  url: string,
  rect: SliceRect,
  imageWidth: number,
  imageHeight: number,
  scale = 1,
): CSSProperties {
  const s = sliceInsets(rect, imageWidth, imageHeight, scale);
  const px = (n: number) => Math.round(n * scale * 1000) / 1000;
  return {
    borderStyle: "solid",
    borderColor: "transparent",
    borderWidth: `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`,
    borderImageSource: `url("${url}")`,
    borderImageSlice: `${px(s.top)} ${px(s.right)} ${px(s.bottom)} ${px(s.left)} fill`,
    borderImageRepeat: "stretch",
    boxSizing: "border-box",
  };
}

/** Loads a picture to learn its natural pixel size; rejects when it does not load. */
export function loadNaturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture failed to load: ${url}`));
    img.src = url;
  });
}

/** The natural pixel size of a picture, once the browser has it. */
function useNaturalSize(url: string): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ url: string; width: number; height: number }>();
  useEffect(() => {
    let live = true;
    loadNaturalSize(url).then(
      ({ width, height }) => {
        if (live) setSize({ url, width, height });
      },
      // A picture that does not load leaves the box unpainted.
      () => {},
    );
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
