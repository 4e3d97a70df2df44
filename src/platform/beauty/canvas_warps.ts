/** The canvas step's face pass: the local warps around the found face. */
import { type LocalWarp, warpSource } from "./pixels";
import { type Context, sized } from "./canvas_layers";

/** The face warps, each redrawn from a copy of the picture inside its ellipse. */
export function warpPass(
  c: Context,
  scratch: Context,
  warps: readonly LocalWarp[],
  w: number,
  h: number,
): void {
  if (warps.length === 0) return;
  sized(scratch, w, h);
  scratch.globalAlpha = 1;
  scratch.globalCompositeOperation = "source-over";
  scratch.drawImage(c.canvas, 0, 0);
  for (const warp of warps) {
    c.save();
    c.beginPath();
    c.ellipse(warp.cx, warp.cy, warp.rx, warp.ry, 0, 0, Math.PI * 2);
    c.clip();
    if (warp.sx !== 1 || warp.sy !== 1) {
      const from = warpSource(warp);
      c.drawImage(
        scratch.canvas,
        from.x,
        from.y,
        from.width,
        from.height,
        warp.cx - warp.rx,
        warp.cy - warp.ry,
        warp.rx * 2,
        warp.ry * 2,
      );
    }
    if (warp.lift > 0) {
      const grey = Math.round(255 * warp.lift);
      c.globalCompositeOperation = "screen";
      c.fillStyle = `rgb(${grey} ${grey} ${grey})`;
      c.fillRect(warp.cx - warp.rx, warp.cy - warp.ry, warp.rx * 2, warp.ry * 2);
    }
    c.restore();
  }
}
