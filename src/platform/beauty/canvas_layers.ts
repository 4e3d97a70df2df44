/** The canvases the canvas beauty step draws through, and how it makes and sizes them. */
export type Context = CanvasRenderingContext2D;

/** The work canvases of the canvas step. */
export interface Layers {
  /** The picture scaled down: its blur, read back for the colour adjustments. */
  small: Context;
  /** The small copy through the colour matrix. */
  tint: Context;
  /** The small copy (or its tint) scaled back up. */
  up: Context;
  /** The detail layer, and the copy the face warps read. */
  scratch: Context;
  /** The copy the contrast reads. */
  copy: Context;
}

/** The context with its canvas at `w` × `h`; a canvas already that size is left (resizing clears it). */
export function sized(context: Context, w: number, h: number): Context {
  const { canvas } = context;
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  return context;
}

function context2d(willRead = false): Context | null {
  return document
    .createElement("canvas")
    .getContext("2d", willRead ? { willReadFrequently: true } : undefined);
}

/** The work canvases, or none where the browser gives no 2D context. */
export function makeLayers(): Layers | undefined {
  const small = context2d(true);
  const tint = context2d();
  const up = context2d();
  const scratch = context2d();
  const copy = context2d();
  if (!small || !tint || !up || !scratch || !copy) return undefined;
  return { small, tint, up, scratch, copy };
}
