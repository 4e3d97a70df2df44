/**
 * Pictures the browser has already loaded in this session, so a picture shown again (a list row
 * scrolled back in) skips its placeholder. The browser's own cache keeps the bytes.
 */
const MAX_REMEMBERED = 2000;
const loaded = new Set<string>();

export function wasLoaded(url: string): boolean {
  return loaded.has(url);
}

export function rememberLoaded(url: string): void {
  if (loaded.has(url)) loaded.delete(url);
  loaded.add(url);
  if (loaded.size > MAX_REMEMBERED) {
    const oldest = loaded.values().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
}

/** Forgets every loaded picture (cache clearing): each shows its placeholder again until loaded. */
export function forgetLoadedPictures(): void {
  loaded.clear();
}
