/**
 * Test double of the media services: the album and camera hand out fixture files or refuse as
 * a test sets them; the editor cuts by rectangle into a small record of what it was asked; the
 * recorder records a fixture clip; the caches can be told to fail. Everything asked is kept.
 */
import { MemoryFileStore } from "./file_store";
import type {
  Camera,
  CameraOptions,
  CameraSession,
  CompressOptions,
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

/** A tiny JPEG-marked fixture picture of the given pixel size. */
export function fixturePicture(width: number, height: number, type = "image/jpeg"): Blob {
  const header = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const size = new TextEncoder().encode(`${width}x${height}`);
  return new Blob([header, size], { type });
}

/** The pixel size a fixture picture carries. */
export async function fixtureSize(picture: Blob): Promise<{ width: number; height: number }> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const match = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes.slice(4)));
  if (!match) throw new Error("The picture could not be decoded");
  return { width: Number(match[1]), height: Number(match[2]) };
}

export class FakeAlbum implements PhotoAlbum {
  /** What the next picks give; undefined is a cancelled pick. */
  readonly queue: (PickedFile | undefined)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedFile | undefined> {
    this.picks += 1;
    return this.queue.shift();
  }
}

export class FakeCamera implements Camera {
  refuse = false;
  still: Blob = fixturePicture(1280, 960);
  readonly opened: CameraOptions[] = [];
  closed = 0;

  async open(options: CameraOptions): Promise<CameraSession | undefined> {
    this.opened.push(options);
    if (this.refuse) return undefined;
    return {
      stream: undefined,
      capture: async () => this.still,
      close: () => {
        this.closed += 1;
      },
    };
  }
}

export class FakeImageEditor implements ImageEditor {
  readonly crops: { rect: PixelRect; options: EncodeOptions }[] = [];
  readonly compressions: { name: string; options: CompressOptions }[] = [];
  failCrop: Error | undefined;

  async crop(picture: Blob, rect: PixelRect, options: EncodeOptions): Promise<Blob> {
    if (this.failCrop) throw this.failCrop;
    await fixtureSize(picture);
    this.crops.push({ rect, options });
    return fixturePicture(rect.width, rect.height, options.type);
  }

  async compress(picture: Blob, name: string, options: CompressOptions): Promise<Blob> {
    this.compressions.push({ name, options });
    const { width, height } = await fixtureSize(picture);
    const scale = Math.min(1, options.maxWidthOrHeight / Math.max(width, height));
    return fixturePicture(Math.round(width * scale), Math.round(height * scale), "image/jpeg");
  }

  size(picture: Blob): Promise<{ width: number; height: number }> {
    return fixtureSize(picture);
  }
}

export class FakeVoiceRecorder implements VoiceRecorder {
  extension = ".m4a";
  refuse = false;
  started: VoiceRecorderSettings[] = [];
  #running = false;

  async start(settings: VoiceRecorderSettings): Promise<void> {
    if (this.refuse) throw new Error("The microphone could not be opened");
    this.started.push(settings);
    this.#running = true;
  }

  async stop(): Promise<Recording | undefined> {
    if (!this.#running) return undefined;
    this.#running = false;
    return {
      data: new Blob([new Uint8Array([0, 0, 0, 24])], { type: "audio/mp4" }),
      extension: this.extension,
    };
  }

  get running(): boolean {
    return this.#running;
  }
}

export class FakeFileCaches implements FileCaches {
  readonly emptied: string[] = [];
  /** Names whose removal fails. */
  readonly failing = new Set<string>();

  async empty(name: string): Promise<void> {
    if (this.failing.has(name)) throw new Error(`The cache ${name} could not be removed`);
    this.emptied.push(name);
  }
}

export class FakeMedia implements MediaPlatform {
  readonly files = new MemoryFileStore();
  readonly album = new FakeAlbum();
  readonly camera = new FakeCamera();
  readonly editor = new FakeImageEditor();
  readonly recorder = new FakeVoiceRecorder();
  readonly caches = new FakeFileCaches();
}
