/**
 * Rectangles of the adaptive layouts (hinges, folds, content areas, pane slots), in CSS pixels
 * with the origin at the top-left corner.
 */
import { defineRecord, f } from "@/model/record";

export interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class Rect extends defineRecord("Rect", {
  left: f.double(),
  top: f.double(),
  right: f.double(),
  bottom: f.double(),
}) {
  static of(r: RectLike): Rect {
    return r instanceof Rect ? r : new Rect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  static ltwh(left: number, top: number, width: number, height: number): Rect {
    return new Rect({ left, top, right: left + width, bottom: top + height });
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

function rectWidth(r: RectLike): number {
  return r.right - r.left;
}

function rectHeight(r: RectLike): number {
  return r.bottom - r.top;
}

/** A hinge or fold is vertical (splits left from right) when it is taller than wide. */
export function isVerticalHinge(r: RectLike): boolean {
  return rectHeight(r) > rectWidth(r);
}

/** Shifts a rectangle by (-dx, -dy): into the coordinates of an area whose origin is (dx, dy). */
export function shiftRect(r: RectLike, dx: number, dy: number): Rect {
  return new Rect({ left: r.left - dx, top: r.top - dy, right: r.right - dx, bottom: r.bottom - dy });
}

/** The sides of a padding or margin. */
export class Insets extends defineRecord("Insets", {
  left: f.double(),
  top: f.double(),
  right: f.double(),
  bottom: f.double(),
}) {
  static readonly zero = new Insets();

  static only(sides: { left?: number; top?: number; right?: number; bottom?: number }): Insets {
    return new Insets(sides);
  }
}
