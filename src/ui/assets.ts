/**
 * The asset-path rule: asset names are served from public/ under "images/"; a path that already
 * names one of public/'s own top-level folders ("images/", "lottie/", "assets/", …) stays as it is.
 */
const TOP_LEVEL_FOLDERS = ["images/", "packages/", "lottie/", "assets/", "effects/", "webview/"];

export function assetImagePath(path: string): string {
  return TOP_LEVEL_FOLDERS.some((folder) => path.startsWith(folder)) ? path : `images/${path}`;
}

/** The URL the browser loads an asset from (relative to the app's base). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${assetImagePath(path)}`;
}

/**
 * The URL a picture source loads from wherever the page sits: web and local-file addresses stay as
 * they are, an asset name resolves under the app's base (never against the current route).
 */
export function pictureUrl(source: string): string {
  if (source === "" || /^(https?:|data:|blob:|file:)/i.test(source) || source.startsWith("/")) return source;
  return assetUrl(source);
}
