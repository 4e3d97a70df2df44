/**
 * A small anti-aliased rasteriser for the generated artwork: shapes are signed-distance
 * functions (negative inside), filled with a colour or a vertical gradient, composited "over".
 */
export type Rgba = readonly [number, number, number, number];
export type Sdf = (x: number, y: number) => number;
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * Splits the colour by bytes: 0xffd34d gives 255, 211, 77. Alpha is passed separately, from 0 to
 * 255.
 */
export const rgba = (hex: number, alpha = 255): Rgba => [
  (hex >> 16) & 255,
  (hex >> 8) & 255,
  hex & 255,
  alpha,
];

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // qx and qy measure from the rectangle shrunk by r on each side, so r may be at most half the
    // shorter side. For roundRect(0, 0, 80, 28, 14) at its centre, qx is -26 and qy 0, and the
    // result is -14, the distance to the top edge.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const ring = (cx: number, cy: number, r: number, width: number): Sdf => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

/** A convex polygon, points in order. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    // Takes the largest signed distance to the edge lines. That is negative inside only if the
    // points run clockwise on screen, with y pointing down. Two equal neighbouring points would
    // divide by zero.
    let d = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i] as readonly [number, number];
      const [bx, by] = points[(i + 1) % points.length] as readonly [number, number];
      const nx = by - ay;
      const ny = ax - bx;
      const len = Math.hypot(nx, ny);
      d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / len);
    }
    return d;
  };

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

export const verticalGradient =
  (top: Rgba, bottom: Rgba, y0: number, y1: number) =>
  (_x: number, y: number): Rgba => {
    // Clamped, so points beyond y0 or y1 keep the end colour. The two limits must differ.
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    return top.map((v, i) => Math.round(v + ((bottom[i] as number) - v) * t)) as unknown as Rgba;
  };

export const horizontalGradient =
  (left: Rgba, right: Rgba, x0: number, x1: number) =>
  (x: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
    return left.map((v, i) => Math.round(v + ((right[i] as number) - v) * t)) as unknown as Rgba;
  };

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(shape: Sdf, paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The distance at the pixel's centre becomes a soft edge one pixel wide: 0, on the
        // outline, gives 0.5; -0.5 or less gives 1; 0.5 or more gives 0 and the pixel is skipped.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof paint === "function" ? paint(x + 0.5, y + 0.5) : paint;
        this.#blend(x, y, r, g, b, (a / 255) * coverage);
      }
    }
    return this;
  }

  /**
   * Stored colours are not multiplied by alpha, so the mix weights them and divides by the
   * combined alpha. Alpha 150 over an existing 150 gives 0.588 + 0.588 * 0.412 = 0.83, stored as
   * 212.
   */
  #blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const da = (p[i + 3] as number) / 255;
    const oa = alpha + da * (1 - alpha);
    // Zero occurs when a fully transparent paint meets an empty pixel, and mix would divide by it.
    if (oa <= 0) return;
    const mix = (src: number, dst: number) => Math.round((src * alpha + dst * da * (1 - alpha)) / oa);
    p[i] = mix(r, p[i] as number);
    p[i + 1] = mix(g, p[i + 1] as number);
    p[i + 2] = mix(b, p[i + 2] as number);
    p[i + 3] = Math.round(oa * 255);
  }
}
