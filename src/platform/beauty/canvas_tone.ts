/**
 * The canvas step's picture-wide pass: smoothing, detail, colour, contrast and light, drawn in
 * place on the picture's canvas through the work layers.
 */
import { applyColourMatrix, type ColourMatrix, isIdentity, type ToneStep } from "./pixels";
import { type Context, type Layers, sized } from "./canvas_layers";

/**
 * The small copy is this many times smaller than the picture: scaling it back up blurs it, and
 * the colour adjustments are worked out on it.
 */
const SOFT_SCALE = 4;

/**
 * The picture-wide steps, as few full-size passes as they allow: one small copy of the picture
 * is its blur (scaling it back up blurs it) and, through the colour matrix, its colour; that is
 * scaled up once and laid over the picture in "color" mode (its hue and saturation, the
 * picture's own light and detail) and, for smoothing, at the smoothing's share. Detail is the
 * picture minus its blur, laid over in overlay mode; contrast the picture over itself; light a
 * screen or multiply of grey.
 */
export function tonePass(
  c: Context,
  layers: Layers,
  steps: readonly ToneStep[],
  matrix: ColourMatrix,
  w: number,
  h: number,
): void {
  const colour = !isIdentity(matrix);
  const soften = steps.find((s) => s.kind === "soften");
  const detail = steps.find((s) => s.kind === "detail");
  const contrast = steps.find((s) => s.kind === "overlaySelf");
  let contrastDone = false;
  if (!colour && steps.length === 0) return;
  c.imageSmoothingQuality = "low";
  if (colour || soften || detail) {
    const sw = Math.max(1, Math.round(w / SOFT_SCALE));
    const sh = Math.max(1, Math.round(h / SOFT_SCALE));
    const small = sized(layers.small, sw, sh);
    small.globalCompositeOperation = "source-over";
    small.drawImage(c.canvas, 0, 0, sw, sh);
    if (colour) {
      const pixels = small.getImageData(0, 0, sw, sh);
      applyColourMatrix(pixels.data, matrix);
      sized(layers.tint, sw, sh).putImageData(pixels, 0, 0);
    }
    // Smoothing and colour both read the scaled-up copy: scaled once when both do.
    if (soften) {
      const up = sized(layers.up, w, h);
      up.imageSmoothingQuality = "low";
      up.drawImage((colour ? layers.tint : small).canvas, 0, 0, w, h);
    }
    if (detail?.kind === "detail") {
      // Half the picture plus half its inverted blur: mid grey where the picture is flat. The
      // blur is inverted while small, and scaled up opaque, where each costs least.
      small.globalCompositeOperation = "difference";
      small.fillStyle = "#fff";
      small.fillRect(0, 0, sw, sh);
      small.globalCompositeOperation = "source-over";
      const layer = sized(layers.scratch, w, h);
      layer.globalCompositeOperation = "source-over";
      layer.imageSmoothingQuality = "low";
      layer.globalAlpha = 1;
      layer.drawImage(small.canvas, 0, 0, w, h);
      layer.globalAlpha = 0.5;
      layer.drawImage(c.canvas, 0, 0);
      // Overlay is linear in what is laid over: detail and contrast (the picture over itself)
      // at their shares are one overlay of their mix, at the sum of the shares.
      let share = detail.share;
      if (contrast?.kind === "overlaySelf") {
        share = Math.min(1, detail.share + contrast.share);
        layer.globalAlpha = contrast.share / (detail.share + contrast.share);
        layer.drawImage(c.canvas, 0, 0);
        contrastDone = true;
      }
      layer.globalAlpha = 1;
      c.globalCompositeOperation = "overlay";
      c.globalAlpha = share;
      c.drawImage(layer.canvas, 0, 0);
    }
    if (colour) {
      c.globalAlpha = 1;
      c.globalCompositeOperation = "color";
      if (soften) c.drawImage(layers.up.canvas, 0, 0);
      else c.drawImage(layers.tint.canvas, 0, 0, w, h);
    }
    if (soften?.kind === "soften") {
      c.globalCompositeOperation = "source-over";
      c.globalAlpha = soften.share;
      c.drawImage(layers.up.canvas, 0, 0);
    }
    c.globalAlpha = 1;
    c.globalCompositeOperation = "source-over";
  }
  for (const step of steps) {
    switch (step.kind) {
      case "overlaySelf": {
        if (contrastDone) break;
        // From a copy: drawing the canvas onto itself copies it first anyway.
        const copy = sized(layers.copy, w, h);
        copy.drawImage(c.canvas, 0, 0);
        c.globalCompositeOperation = "overlay";
        c.globalAlpha = step.share;
        c.drawImage(copy.canvas, 0, 0);
        break;
      }
      case "towardsGrey":
        c.globalAlpha = step.share;
        c.fillStyle = "rgb(128 128 128)";
        c.fillRect(0, 0, w, h);
        break;
      case "screen":
      case "multiply": {
        const grey = Math.round(255 * step.grey);
        c.globalCompositeOperation = step.kind;
        c.fillStyle = `rgb(${grey} ${grey} ${grey})`;
        c.fillRect(0, 0, w, h);
        break;
      }
      default:
        break;
    }
    c.globalAlpha = 1;
    c.globalCompositeOperation = "source-over";
  }
}
