/**
 * A picture chosen in the chat made small enough to send: sides above 1280 pixels scaled down,
 * very long or tall pictures treated apart, files above 512,000 bytes at a lower JPEG quality.
 */
import { logError } from "@/core/log";
import { mediaPlatform, writeTempImageFile } from "@/media";

const CHAT_IMAGE_SIDE = 1280;
const CHAT_IMAGE_SMALL_BYTES = 512_000;
const LONG_RATIO = 3;

export interface ChatImagePlan {
  readonly scale: number;
  readonly quality: number;
  readonly width: number;
  readonly height: number;
}

/** Scale and quality by the picture's size and file length; target = side / scale, truncated. */
export function planChatImage(w: number, h: number, bytes: number): ChatImagePlan {
  const big = bytes > CHAT_IMAGE_SMALL_BYTES;
  const long = w / h > LONG_RATIO || h / w > LONG_RATIO;
  const fit = Math.max(1, w / CHAT_IMAGE_SIDE, h / CHAT_IMAGE_SIDE);
  const overW = w > CHAT_IMAGE_SIDE;
  const overH = h > CHAT_IMAGE_SIDE;
  let scale = 1;
  let quality: number;
  if (!overW && !overH) quality = big ? 70 : 90;
  else if (overW && overH) {
    scale = long ? Math.min(w / CHAT_IMAGE_SIDE, h / CHAT_IMAGE_SIDE) : fit;
    quality = long ? (big ? 50 : 70) : big ? 70 : 80;
  } else if (w === CHAT_IMAGE_SIDE || h === CHAT_IMAGE_SIDE) quality = 90;
  else if (long) quality = big ? 50 : 80;
  else {
    scale = fit;
    quality = 90;
  }
  return { scale, quality, width: Math.trunc(w / scale), height: Math.trunc(h / scale) };
}

export interface PreparedImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** The compressed copy of a local picture and its pixel size; undefined on any failure. */
export async function prepareChatImage(path: string): Promise<PreparedImage | undefined> {
  try {
    const { files, editor } = mediaPlatform();
    const picture = await files.read(path);
    if (!picture) return undefined;
    const { width, height } = await editor.size(picture);
    if (width <= 0 || height <= 0) return undefined;
    const plan = planChatImage(width, height, picture.size);
    const small = await editor.compress(picture, "chat.jpg", {
      // The size limit is not what bounds the result here: the side and the quality are.
      maxSizeMB: picture.size / 1_000_000 + 10,
      maxWidthOrHeight: Math.max(plan.width, plan.height),
      initialQuality: plan.quality / 100,
    });
    const out = await writeTempImageFile(small);
    return { path: out, width: plan.width, height: plan.height };
  } catch (error) {
    logError("chat image preparation failed", error);
    return undefined;
  }
}
