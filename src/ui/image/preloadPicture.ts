/**
 * Starts downloading a picture before its view exists, from the URL `AppImage` will load it
 * from: the browser keeps the bytes, and a view drawn after the download skips its placeholder.
 */
import { assetUrl } from "../assets";
import { chooseRenderer } from "./chooseRenderer";
import { rememberLoaded } from "./loadedPictures";

/** The URL `AppImage` loads a raster source from; none for the sources it draws otherwise. */
export function rasterUrlOf(source: string): string | undefined {
  const renderer = chooseRenderer(source);
  if (renderer.kind === "network") return renderer.url;
  if (renderer.kind === "asset") return assetUrl(renderer.path);
  return undefined;
}

/** Resolves true once the picture has loaded, false when it failed or is not a raster source. */
export function preloadPicture(source: string): Promise<boolean> {
  const url = rasterUrlOf(source);
  if (url === undefined || typeof Image === "undefined") return Promise.resolve(false);
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => {
      rememberLoaded(url);
      resolve(true);
    };
    image.onerror = () => resolve(false);
    image.src = url;
  });
}
