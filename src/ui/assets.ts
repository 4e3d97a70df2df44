/**
 * The asset-path rule: asset names are served from public/ under "images/"; a path that already
 * begins with "images/" or "packages/" stays as it is.
 */
export function assetImagePath(path: string): string {
  return path.startsWith("images/") || path.startsWith("packages/") ? path : `images/${path}`;
}

/** The URL the browser loads an asset from (relative to the app's base). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${assetImagePath(path)}`;
}
