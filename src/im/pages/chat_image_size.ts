/** The displayed size of a chat picture (design units) and the size it is decoded at. */
export interface ChatImageSize {
  readonly width: number;
  readonly height: number;
  readonly cacheWidth?: number;
  readonly cacheHeight?: number;
}

const SIDE = 100;
const MAX_SIDE = 150;
const MISSING = 150;

/**
 * A side of 0 counts as 150, so 0 by 300 is treated as 150 by 300.
 */
export function fitChatImageSize(w0: number, h0: number, pixelRatio = 1): ChatImageSize {
  const w = w0 || MISSING;
  const h = h0 || MISSING;
  const ratio = w / h;
  const px = (n: number) => Math.round(n * pixelRatio);
  if (ratio < 2 / 3) {
    const height = (SIDE * h) / w;
    // A capped box no longer has the picture's proportions, so only one decode side is given: 300
    // by 900 would be 100 by 300, is shown as 100 by 150, and gets cacheHeight alone.
    if (height > MAX_SIDE) return { width: SIDE, height: MAX_SIDE, cacheHeight: px(MAX_SIDE) };
    return { width: SIDE, height, cacheWidth: px(SIDE), cacheHeight: px(height) };
  }
  if (ratio < 1) {
    const height = (SIDE * h) / w;
    return { width: SIDE, height, cacheWidth: px(SIDE), cacheHeight: px(height) };
  }
  if (ratio === 1) return { width: SIDE, height: SIDE, cacheWidth: px(SIDE), cacheHeight: px(SIDE) };
  const width = (SIDE * w) / h;
  // 1200 by 800 is exactly 3/2 and gives 150 by 100, still uncapped.
  if (ratio <= 3 / 2) return { width, height: SIDE, cacheWidth: px(width), cacheHeight: px(SIDE) };
  if (width > MAX_SIDE) return { width: MAX_SIDE, height: SIDE, cacheWidth: px(MAX_SIDE) };
  return { width, height: SIDE, cacheWidth: px(width), cacheHeight: px(SIDE) };
}
