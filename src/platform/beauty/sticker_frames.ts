/**
 * A sticker's frames from its unpacked folder. The folder holds pictures (PNG, WebP, JPEG, GIF or
 * SVG), anywhere below it, and may hold "config.json" with `frames` (the pictures' paths in the
 * folder, in playing order) and `fps` (frames a second, 12 when not given). Without a frame list
 * every picture is a frame, in path order. A picture that fails to decode is left out.
 */
import { logWarning } from "@/core/log";
import type { FileTree } from "@/platform/files/types";

export interface StickerConfig {
  readonly frames?: readonly string[];
  readonly fps: number;
}

const DEFAULT_STICKER_FPS = 12;
/** SVG frames are drawn once at this width (their height follows their proportions). */
const SVG_RASTER_WIDTH = 256;
/** A sticker has at most this many frames; the rest are left out. */
const MAX_STICKER_FRAMES = 120;

const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  webp: "image/webp",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
};

const pictureTypeOf = (path: string): string | undefined =>
  PICTURE_TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()];

/** Reads "config.json"; anything unreadable or out of range falls back to the defaults. */
export function parseStickerConfig(text: string | undefined): StickerConfig {
  if (text === undefined) return { fps: DEFAULT_STICKER_FPS };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { fps: DEFAULT_STICKER_FPS };
  }
  if (typeof raw !== "object" || raw === null) return { fps: DEFAULT_STICKER_FPS };
  const { frames, fps } = raw as { frames?: unknown; fps?: unknown };
  const list = Array.isArray(frames) ? frames.filter((f): f is string => typeof f === "string") : undefined;
  return {
    fps: typeof fps === "number" && fps > 0 && fps <= 60 ? fps : DEFAULT_STICKER_FPS,
    ...(list?.length ? { frames: list } : {}),
  };
}

/** Every file below a folder as its path relative to the folder, in path order. */
async function filesBelow(files: FileTree, folder: string, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files.list(folder)) {
    const relative = `${prefix}${entry.name}`;
    if (entry.kind === "folder")
      out.push(...(await filesBelow(files, `${folder}/${entry.name}`, `${relative}/`)));
    else out.push(relative);
  }
  return out.sort();
}

/** The frame pictures of a sticker folder in playing order, with its frame rate. */
export async function stickerFramePaths(
  files: FileTree,
  folder: string,
): Promise<{ paths: string[]; fps: number }> {
  const base = folder.replace(/\/+$/, "");
  const all = await filesBelow(files, base);
  const config = parseStickerConfig(
    all.includes("config.json")
      ? new TextDecoder().decode(await files.read(`${base}/config.json`))
      : undefined,
  );
  const pictures = all.filter((p) => pictureTypeOf(p) !== undefined);
  const listed = config.frames?.filter((p) => pictures.includes(p));
  const paths = (listed?.length ? listed : pictures).slice(0, MAX_STICKER_FRAMES);
  return { paths: paths.map((p) => `${base}/${p}`), fps: config.fps };
}

export type StickerFrame = ImageBitmap | HTMLCanvasElement;

/** Height over width from an SVG's own size or its view box; none when it gives neither. */
export function svgAspectOf(text: string): number | undefined {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? "";
  const size = (name: string) => {
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, "i").exec(root);
    return m ? Number(m[1]) : undefined;
  };
  const w = size("width");
  const h = size("height");
  if (w && h) return h / w;
  const box = /\sviewBox\s*=\s*["']([^"']*)["']/i
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && (box[2] as number) > 0 && (box[3] as number) > 0)
    return (box[3] as number) / (box[2] as number);
  return undefined;
}

async function decodeSvg(data: Uint8Array): Promise<StickerFrame> {
  const url = URL.createObjectURL(new Blob([data as BlobPart], { type: "image/svg+xml" }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // An SVG without its own size has no natural one worth trusting: its view box tells.
    const ratio =
      svgAspectOf(new TextDecoder().decode(data)) ??
      (image.naturalWidth > 0 && image.naturalHeight > 0 ? image.naturalHeight / image.naturalWidth : 1);
    const canvas = document.createElement("canvas");
    canvas.width = SVG_RASTER_WIDTH;
    canvas.height = Math.max(1, Math.round(SVG_RASTER_WIDTH * ratio));
    canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes a sticker's frames (raster pictures off the main thread); none when none decodes. */
export async function loadStickerFrames(
  files: FileTree,
  folder: string,
): Promise<{ frames: StickerFrame[]; fps: number }> {
  const { paths, fps } = await stickerFramePaths(files, folder);
  const frames: StickerFrame[] = [];
  for (const path of paths) {
    const type = pictureTypeOf(path) as string;
    try {
      const data = await files.read(path);
      frames.push(
        type === "image/svg+xml"
          ? await decodeSvg(data)
          : await createImageBitmap(new Blob([data as BlobPart], { type })),
      );
    } catch (error) {
      // A broken picture is left out; the sticker shows the rest.
      logWarning(`beauty kit: sticker frame ${path} dropped, it does not decode: ${String(error)}`);
    }
  }
  return { frames, fps };
}
