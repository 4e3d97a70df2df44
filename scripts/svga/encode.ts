/**
 * A small SVGA 2 writer: the movie is a protobuf "MovieEntity" message, deflated with zlib.
 * Field numbers and wire types follow the format's message layout:
 *
 *   MovieEntity  1 version (string), 2 params (MovieParams), 3 images (map string → bytes),
 *                4 sprites (repeated SpriteEntity)
 *   MovieParams  1 viewBoxWidth, 2 viewBoxHeight (float), 3 fps, 4 frames (int32)
 *   SpriteEntity 1 imageKey (string), 2 frames (repeated FrameEntity)
 *   FrameEntity  1 alpha (float), 2 layout (Layout), 3 transform (Transform),
 *                5 shapes (repeated ShapeEntity)
 *   Layout       1 x, 2 y, 3 width, 4 height (float)
 *   Transform    1 a, 2 b, 3 c, 4 d, 5 tx, 6 ty (float)
 *   ShapeEntity  1 type (enum: 0 shape, 1 rect, 2 ellipse, 3 keep), 4 ellipse (EllipseArgs),
 *                10 styles (ShapeStyle), 11 transform (Transform)
 *   EllipseArgs  1 x, 2 y, 3 radiusX, 4 radiusY (float)
 *   ShapeStyle   1 fill (RGBAColor), 2 stroke (RGBAColor), 3 strokeWidth (float)
 *   RGBAColor    1 r, 2 g, 3 b, 4 a (float, 0 to 1)
 *
 * A map field is written as repeated entry messages (1 key, 2 value).
 */
import { deflateSync } from "node:zlib";

const VARINT = 0;
const LENGTH = 2;
const FLOAT = 5;

/** Bytes of one message being written, field by field. */
class ProtoWriter {
  readonly #parts: number[] = [];

  #varint(value: number): void {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.#parts.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.#parts.push(v);
  }

  #tag(field: number, wire: number): void {
    this.#varint((field << 3) | wire);
  }

  int(field: number, value: number): this {
    this.#tag(field, VARINT);
    this.#varint(value);
    return this;
  }

  float(field: number, value: number): this {
    this.#tag(field, FLOAT);
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setFloat32(0, value, true);
    this.#parts.push(...bytes);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this.#tag(field, LENGTH);
    this.#varint(value.length);
    for (const b of value) this.#parts.push(b);
    return this;
  }

  string(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  message(field: number, value: ProtoWriter): this {
    return this.bytes(field, value.finish());
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.#parts);
  }
}

interface Transform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

export interface Colour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

interface Ellipse {
  readonly x: number;
  readonly y: number;
  readonly radiusX: number;
  readonly radiusY: number;
  readonly fill: Colour;
}

export interface Frame {
  readonly alpha: number;
  readonly layout: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  readonly transform: Transform;
  readonly ellipses?: readonly Ellipse[];
}

interface Sprite {
  /** The image drawn by this sprite; "" for a sprite of vector shapes only. */
  readonly imageKey: string;
  readonly frames: readonly Frame[];
}

export interface Movie {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** PNG bytes by image key. */
  readonly images: ReadonlyMap<string, Uint8Array>;
  readonly sprites: readonly Sprite[];
}

const ELLIPSE = 2;

const transformMessage = (t: Transform) =>
  new ProtoWriter().float(1, t.a).float(2, t.b).float(3, t.c).float(4, t.d).float(5, t.tx).float(6, t.ty);

const colourMessage = (c: Colour) =>
  new ProtoWriter().float(1, c.r).float(2, c.g).float(3, c.b).float(4, c.a);

function frameMessage(frame: Frame): ProtoWriter {
  const { x, y, width, height } = frame.layout;
  const out = new ProtoWriter()
    .float(1, frame.alpha)
    .message(2, new ProtoWriter().float(1, x).float(2, y).float(3, width).float(4, height))
    .message(3, transformMessage(frame.transform));
  for (const e of frame.ellipses ?? []) {
    out.message(
      5,
      new ProtoWriter()
        .int(1, ELLIPSE)
        .message(4, new ProtoWriter().float(1, e.x).float(2, e.y).float(3, e.radiusX).float(4, e.radiusY))
        .message(10, new ProtoWriter().message(1, colourMessage(e.fill))),
    );
  }
  return out;
}

/** The movie as protobuf bytes, before deflating. */
function movieEntityBytes(movie: Movie): Uint8Array {
  const out = new ProtoWriter()
    .string(1, "2.0")
    .message(
      2,
      new ProtoWriter().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, movie.frames),
    );
  for (const [key, png] of movie.images) out.message(3, new ProtoWriter().string(1, key).bytes(2, png));
  for (const sprite of movie.sprites) {
    const entity = new ProtoWriter();
    if (sprite.imageKey !== "") entity.string(1, sprite.imageKey);
    for (const frame of sprite.frames) entity.message(2, frameMessage(frame));
    out.message(4, entity);
  }
  return out.finish();
}

/** The .svga file: the zlib-deflated MovieEntity. */
export const encodeSvga = (movie: Movie): Uint8Array => new Uint8Array(deflateSync(movieEntityBytes(movie)));
