/**
 * The canvas step's face finding: the browser's face detector, asked every so often, and the
 * largest face it found, kept for a while after it was last seen.
 */
import { type FaceBox, mirrorFace } from "./pixels";

/** How often the face detector looks at the picture, where there is one. */
const FACE_DETECT_MS = 500;
/** A face not seen again within this long is taken as gone. */
const FACE_KEPT_MS = 1500;

interface DetectedFaceLike {
  boundingBox?: { x: number; y: number; width: number; height: number };
  landmarks?: readonly { type?: string; locations?: readonly { x: number; y: number }[] }[];
}

interface FaceDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly DetectedFaceLike[]>;
}

function makeFaceDetector(): FaceDetectorLike | undefined {
  const Detector = (globalThis as { FaceDetector?: new (o?: object) => FaceDetectorLike }).FaceDetector;
  if (!Detector) return undefined;
  try {
    return new Detector({ fastMode: true, maxDetectedFaces: 4 });
  } catch {
    return undefined;
  }
}

const centreOf = (points: readonly { x: number; y: number }[] | undefined) => {
  if (!points?.length) return undefined;
  const x = points.reduce((a, p) => a + p.x, 0) / points.length;
  const y = points.reduce((a, p) => a + p.y, 0) / points.length;
  return { x, y };
};

/** A detector's face as a face box; none without a usable bounding box. */
export function faceBoxOf(face: DetectedFaceLike): FaceBox | undefined {
  const box = face.boundingBox;
  if (!box || !(box.width > 0 && box.height > 0)) return undefined;
  const eyes: { x: number; y: number }[] = [];
  let mouth: { x: number; y: number } | undefined;
  let nose: { x: number; y: number } | undefined;
  for (const mark of face.landmarks ?? []) {
    const at = centreOf(mark.locations);
    if (!at) continue;
    if (mark.type === "eye") eyes.push(at);
    else if (mark.type === "mouth") mouth = at;
    else if (mark.type === "nose") nose = at;
  }
  return {
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    ...(eyes.length ? { eyes } : {}),
    ...(mouth ? { mouth } : {}),
    ...(nose ? { nose } : {}),
  };
}

export class FaceTracker {
  readonly #detector = makeFaceDetector();
  #detecting = false;
  #lastDetect = 0;
  #face: { box: FaceBox; at: number } | undefined;
  /** The faces of the latest look; unknown before one, or when it failed. */
  faceCount: number | undefined;

  /** Whether the browser has a face detector. */
  get available(): boolean {
    return this.#detector !== undefined;
  }

  /** The face at `now`, in the drawn picture's coordinates (flipped for a mirrored picture). */
  current(now: number, mirror: boolean, width: number): FaceBox | undefined {
    if (!this.#face || now - this.#face.at > FACE_KEPT_MS) return undefined;
    return mirror ? mirrorFace(this.#face.box, width) : this.#face.box;
  }

  /** Looks for faces in the camera's own picture (not the drawn one, which may carry a sticker). */
  detect(video: HTMLVideoElement, now: number): void {
    if (!this.#detector || this.#detecting || now - this.#lastDetect < FACE_DETECT_MS) return;
    this.#lastDetect = now;
    this.#detecting = true;
    this.#detector
      .detect(video)
      .then(
        (faces) => {
          this.faceCount = faces.length;
          const boxes = faces.map(faceBoxOf).filter((b): b is FaceBox => b !== undefined);
          // The largest face is the host's.
          const box = boxes.sort((a, b) => b.width * b.height - a.width * a.height)[0];
          this.#face = box ? { box, at: performance.now() } : undefined;
        },
        () => {
          this.faceCount = undefined;
        },
      )
      .finally(() => {
        this.#detecting = false;
      });
  }
}
