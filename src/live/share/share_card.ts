/**
 * The room's share card as a picture: the room's cover, the host's name and the invitation line,
 * drawn on a canvas at the screen's pixel ratio and encoded as PNG. A cover the canvas may not
 * read (another origin without CORS) is left out rather than spoiling the picture.
 */
import { AppColors, cssColor } from "@/ui";

/** The card's size in CSS pixels; the picture is this times the pixel ratio. */
const SHARE_CARD_WIDTH = 300;
const SHARE_CARD_HEIGHT = 400;
const PADDING = 20;
const NAME_FONT = 22;
const TEXT_FONT = 15;
const LINE_GAP = 6;

export interface ShareCardData {
  readonly hostName: string;
  readonly title: string;
  /** The invitation line ("… is live now on …"). */
  readonly invitation: string;
  readonly coverUrl: string;
}

/** Loads a picture for the canvas; undefined when it cannot be drawn. */
function loadCover(url: string): Promise<HTMLImageElement | undefined> {
  if (url === "") return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

/** Breaks `text` into lines no wider than `width` at the context's font. */
function wrapLines(measure: (text: string) => number, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === "" ? word : `${line} ${word}`;
    if (line !== "" && measure(next) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== "") lines.push(line);
  return lines;
}

/** Draws the card on `canvas` at `ratio` device pixels per CSS pixel. */
function drawShareCard(
  canvas: HTMLCanvasElement,
  data: ShareCardData,
  ratio: number,
  cover: CanvasImageSource | undefined,
): void {
  canvas.width = Math.round(SHARE_CARD_WIDTH * ratio);
  canvas.height = Math.round(SHARE_CARD_HEIGHT * ratio);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No 2D canvas for the share card");
  g.scale(ratio, ratio);
  const shade = g.createLinearGradient(0, 0, SHARE_CARD_WIDTH, SHARE_CARD_HEIGHT);
  const stops = AppColors.brandGradient;
  for (const [i, c] of stops.entries()) shade.addColorStop(i / (stops.length - 1), cssColor(c));
  g.fillStyle = shade;
  g.fillRect(0, 0, SHARE_CARD_WIDTH, SHARE_CARD_HEIGHT);
  const coverSize = SHARE_CARD_WIDTH - PADDING * 2;
  if (cover) g.drawImage(cover, PADDING, PADDING, coverSize, coverSize * 0.75);
  let y = PADDING + coverSize * 0.75 + PADDING + NAME_FONT;
  g.fillStyle = cssColor(AppColors.white);
  g.font = `bold ${NAME_FONT}px sans-serif`;
  g.fillText(data.hostName, PADDING, y, coverSize);
  g.font = `${TEXT_FONT}px sans-serif`;
  for (const line of [data.title, ...wrapLines((t) => g.measureText(t).width, data.invitation, coverSize)]) {
    if (line === "") continue;
    y += TEXT_FONT + LINE_GAP;
    if (y > SHARE_CARD_HEIGHT - PADDING / 2) break;
    g.fillText(line, PADDING, y, coverSize);
  }
}

/** The card as PNG bytes at the screen's pixel ratio. */
export async function renderShareCardPng(
  data: ShareCardData,
  ratio = globalThis.devicePixelRatio || 1,
  doc: Document = document,
): Promise<Blob> {
  const canvas = doc.createElement("canvas");
  drawShareCard(canvas, data, ratio, await loadCover(data.coverUrl));
  try {
    return await toPng(canvas);
  } catch {
    // A cover from an origin that gave no leave to read it taints the canvas: draw it without.
    drawShareCard(canvas, data, ratio, undefined);
    return toPng(canvas);
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The share card gave no PNG"))),
        "image/png",
      );
    } catch (error) {
      reject(error);
    }
  });
}
