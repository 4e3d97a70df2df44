/** Video elements showing the engine's streams, and the still picture that replaces the camera. */
import { RtcEngineError, RtcErrorCode } from "./types";

export type ViewKey = number | "local";

/** Which element shows which user's stream; a stream that arrives later reaches its elements. */
export class VideoViews {
  readonly #views = new Map<ViewKey, Set<HTMLVideoElement>>();
  readonly #shown = new Map<ViewKey, MediaStream>();
  #mirror = false;

  /** Mirrors the own picture in every view of it. */
  setMirror(mirror: boolean): void {
    this.#mirror = mirror;
    for (const element of this.#views.get("local") ?? [])
      element.style.transform = mirror ? "scaleX(-1)" : "";
  }

  show(key: ViewKey, stream: MediaStream | undefined): void {
    if (stream) this.#shown.set(key, stream);
    else this.#shown.delete(key);
    for (const element of this.#views.get(key) ?? []) attach(element, stream, key === "local");
  }

  bind(key: ViewKey, element: HTMLVideoElement): () => void {
    const set = this.#views.get(key) ?? new Set<HTMLVideoElement>();
    this.#views.set(key, set);
    set.add(element);
    if (key === "local") element.style.transform = this.#mirror ? "scaleX(-1)" : "";
    attach(element, this.#shown.get(key), key === "local");
    return () => {
      set.delete(element);
      if (element.srcObject) element.srcObject = null;
    };
  }
}

function attach(element: HTMLVideoElement, stream: MediaStream | undefined, local: boolean): void {
  if (element.srcObject === (stream ?? null)) return;
  element.srcObject = stream ?? null;
  if (!stream) return;
  element.playsInline = true;
  // A remote view stays silent when its element asks to start muted (the `muted` attribute).
  element.muted = local || element.defaultMuted;
  void element.play().catch(() => {
    // Without a user gesture the browser plays muted video only.
    element.muted = true;
    void element.play().catch(() => undefined);
  });
}

/** The still picture shown instead of the camera, as a one-frame-per-second track. */
export function stillPicture(url: string): { track: MediaStreamTrack; stop(): void } {
  const canvas = document.createElement("canvas");
  canvas.width = 540;
  canvas.height = 960;
  const context = canvas.getContext("2d");
  const image = new Image();
  image.onload = () => context?.drawImage(image, 0, 0, canvas.width, canvas.height);
  image.src = url;
  const stream = canvas.captureStream(1);
  const [track] = stream.getVideoTracks();
  if (!track) throw new RtcEngineError(RtcErrorCode.notInitialized, "no canvas track");
  return { track, stop: () => track.stop() };
}
