/**
 * The browser's media services: the album is a file input for pictures, the camera is
 * `getUserMedia` with its torch and flash where offered (./camera), cutting runs on `createImageBitmap` and an
 * offscreen canvas in a worker, compression is browser-image-compression in its worker (loaded on
 * first use from our own bundle, never a CDN), the recorder is `MediaRecorder` (AAC in MP4 where the browser offers
 * it, else Opus in WebM), and the named caches are the Cache Storage entries of those names.
 */
import compressionLibUrl from "browser-image-compression/dist/browser-image-compression.js?url";
import { browserCamera } from "./camera";
import { MemoryFileStore } from "./file_store";
import type {
  EncodeOptions,
  FileCaches,
  ImageEditor,
  MediaPlatform,
  PhotoAlbum,
  PickedFile,
  PixelRect,
  Recording,
  VoiceRecorder,
  VoiceRecorderSettings,
} from "./types";

export function browserAlbum(doc: Document): PhotoAlbum {
  return {
    pickImage: () =>
      new Promise<PickedFile | undefined>((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.style.display = "none";
        let settled = false;
        // Both events of the input end here. The first one settles the pick and takes the input
        // out of the page; a later one finds `settled` set and does nothing.
        const finish = (file: PickedFile | undefined) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          // A change that leaves no file selected counts as a cancelled pick.
          finish(file ? { name: file.name, data: file } : undefined);
        });
        input.addEventListener("cancel", () => finish(undefined));
        doc.body.append(input);
        input.click();
      }),
  };
}

/**
 * Draws the bitmap at its own size, so the caller must already have cut it to the wanted region.
 * The bitmap stays the caller's to close.
 */
async function encodeBitmap(bitmap: ImageBitmap, options: EncodeOptions): Promise<Blob> {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The picture could not be drawn");
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: options.type, quality: options.quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  // `toBlob` reports a failed encoding by passing null, not by throwing, so null is turned into a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      options.type,
      options.quality,
    ),
  );
}

/** Cuts in a worker, so a large picture never holds the main thread; one worker, made on first use. */
function workerCutter():
  | ((picture: Blob, rect: PixelRect, options: EncodeOptions) => Promise<Blob>)
  | undefined {
  // Checked once, when the editor is made. Giving undefined instead of a function is what sends
  // `crop` to its own decoding path.
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return undefined;
  let worker: Worker | undefined;
  let nextId = 1;
  // Cuts sent to the worker and not yet answered, by request id. Several can run at once and
  // finish in any order, because each reply names the request it belongs to.
  const pending = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>();
  return (picture, rect, options) => {
    if (!worker) {
      worker = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
        const waiting = pending.get(event.data.id);
        // The entry is dropped whether the cut succeeded or failed, so the map holds only
        // unanswered requests.
        pending.delete(event.data.id);
        if (event.data.blob) waiting?.resolve(event.data.blob);
        else waiting?.reject(new Error(event.data.error ?? "The picture could not be cut"));
      };
    }
    const id = nextId++;
    return new Promise<Blob>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      // The encode options are sent as separate top-level fields, because the worker reads `type`
      // and `quality` straight from the message. A change of shape here has to be made in the
      // worker as well.
      worker?.postMessage({ id, picture, rect, type: options.type, quality: options.quality });
    });
  };
}

export function browserImageEditor(): ImageEditor {
  const cutInWorker = workerCutter();
  return {
    async crop(picture: Blob, rect: PixelRect, options: EncodeOptions): Promise<Blob> {
      if (cutInWorker) return cutInWorker(picture, rect, options);
      // Where there is no worker canvas, the region is still decoded asynchronously.
      const bitmap = await createImageBitmap(picture, rect.x, rect.y, rect.width, rect.height);
      try {
        return await encodeBitmap(bitmap, options);
      } finally {
        // A bitmap holds its decoded pixels until it is closed, so this runs even when the
        // encoding throws.
        bitmap.close();
      }
    },
    async compress(picture, name, options) {
      const { default: imageCompression } = await import("browser-image-compression");
      // The library takes a `File`. One that is already a `File` goes in unchanged and keeps its
      // own name; `name` is used only when a plain `Blob` has to be wrapped.
      const file = picture instanceof File ? picture : new File([picture], name, { type: picture.type });
      // `initialQuality` is left out altogether when the caller gave none, instead of being passed
      // as undefined. The library's address is made absolute against the page because its worker
      // loads the script from there.
      return imageCompression(file, {
        maxSizeMB: options.maxSizeMB,
        maxWidthOrHeight: options.maxWidthOrHeight,
        ...(options.initialQuality === undefined ? {} : { initialQuality: options.initialQuality }),
        useWebWorker: true,
        libURL: new URL(compressionLibUrl, document.baseURI).href,
      });
    },
    async size(picture) {
      // Decodes the whole picture just to read its dimensions, then frees the pixels at once.
      const bitmap = await createImageBitmap(picture);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  };
}

/** The recording format: AAC in MP4 where offered, else Opus in WebM, with matching extensions. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): {
  mimeType: string;
  extension: string;
} {
  // The order decides the format. A browser that refuses the full codec string but accepts plain
  // "audio/mp4" still records to ".m4a"; one that refuses both gets WebM without being asked about
  // it.
  if (isTypeSupported("audio/mp4;codecs=mp4a.40.2"))
    return { mimeType: "audio/mp4;codecs=mp4a.40.2", extension: ".m4a" };
  if (isTypeSupported("audio/mp4")) return { mimeType: "audio/mp4", extension: ".m4a" };
  return { mimeType: "audio/webm;codecs=opus", extension: ".webm" };
}

export function browserVoiceRecorder(): VoiceRecorder {
  // Where `MediaRecorder` does not exist this answers false for every type, so the recorder can
  // still be built and its `extension` read.
  const supported = (type: string) =>
    typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type);
  const format = recordingFormat(supported);
  let running: { recorder: MediaRecorder; chunks: Blob[]; stream: MediaStream } | undefined;
  return {
    extension: format.extension,
    async start(settings: VoiceRecorderSettings) {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.channels,
          sampleRate: settings.sampleRate,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancel,
          noiseSuppression: settings.noiseSuppress,
        },
      });
      const recorder = new MediaRecorder(stream, {
        mimeType: format.mimeType,
        audioBitsPerSecond: settings.bitRate,
      });
      const chunks: Blob[] = [];
      // `start` is called without a time slice, so the recorder hands over its data when it is
      // stopped; the listener must be in place before then.
      recorder.addEventListener("dataavailable", (event) => chunks.push(event.data));
      recorder.start();
      // Set last, so a refused microphone or an unsupported setting rejects `start` and leaves
      // `running` as it was.
      running = { recorder, chunks, stream };
    },
    stop(): Promise<Recording | undefined> {
      const current = running;
      // Cleared before the recorder has finished, so a second `stop` finds nothing running and
      // gives undefined.
      running = undefined;
      if (!current) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        // The "stop" event follows the last "dataavailable", so the chunks are complete here.
        // Stopping the tracks releases the microphone. The blob's type loses its codec part:
        // "audio/webm;codecs=opus" becomes "audio/webm".
        current.recorder.addEventListener("stop", () => {
          for (const t of current.stream.getTracks()) t.stop();
          resolve({
            data: new Blob(current.chunks, { type: format.mimeType.split(";")[0] }),
            extension: format.extension,
          });
        });
        current.recorder.stop();
      });
    },
  };
}

export function browserFileCaches(): FileCaches {
  return {
    async empty(name: string) {
      if (typeof caches === "undefined") return;
      // Deleting a cache that does not exist resolves with false, so emptying an unknown name is
      // no error.
      await caches.delete(name);
    },
  };
}

/**
 * Each call builds a new set of services with its own empty file store, so callers that must see
 * the same files have to share one result.
 */
export function browserMedia(win: Window = window): MediaPlatform {
  return {
    files: new MemoryFileStore(),
    album: browserAlbum(win.document),
    camera: browserCamera(),
    editor: browserImageEditor(),
    recorder: browserVoiceRecorder(),
    caches: browserFileCaches(),
  } satisfies MediaPlatform;
}
