/**
 * Test double of the media services: the album and camera hand out fixture files or refuse as
 * a test sets them (the camera with the capabilities a test gives it); the editor cuts by rectangle into a small record of what it was asked; the
 * recorder records a fixture clip; the caches can be told to fail. Everything asked is kept.
 */
import {
  flashModesOf,
  lensOfFacing,
  otherLens,
  type PhotoLightCapabilities,
  type TrackLightCapabilities,
} from "./camera_caps";
import { MemoryFileStore } from "./file_store";
import type {
  Camera,
  CameraLens,
  CameraOptions,
  CameraSession,
  CompressOptions,
  EncodeOptions,
  FileCaches,
  FlashMode,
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
async function fixtureSize(picture: Blob): Promise<{ width: number; height: number }> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const match = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes.slice(4)));
  if (!match) throw new Error("The picture could not be decoded");
  return { width: Number(match[1]), height: Number(match[2]) };
}

class FakeAlbum implements PhotoAlbum {
  /** What the next picks give; undefined is a cancelled pick. */
  readonly queue: (PickedFile | undefined)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedFile | undefined> {
    this.picks += 1;
    return this.queue.shift();
  }
}

/** What a fake camera reports of itself, as a browser reports a track's and a still's capabilities. */
export interface FakeCameraCapabilities {
  readonly track?: TrackLightCapabilities;
  readonly photo?: PhotoLightCapabilities;
  /** How many cameras the device has. */
  readonly cameras: number;
  /** The facing the device reports ("" for none: the lens is the one asked). */
  readonly facing: "" | "user" | "environment";
}

/**
 * A camera that opens what a test says it has: its capabilities (no light, one camera by
 * default), a lens that refuses to open, a flash mode it refuses to set. It keeps every open,
 * flash change, still and release, and releases a session at most once.
 */
class FakeCamera implements Camera {
  refuse = false;
  still: Blob = fixturePicture(1280, 960);
  capabilities: FakeCameraCapabilities = { cameras: 1, facing: "" };
  /** Lenses that do not open (a switch to one reopens the lens in use). */
  readonly brokenLenses = new Set<CameraLens>();
  /** A flash mode the camera refuses to set. */
  refusedFlash: FlashMode | undefined;
  /** While set, every open waits for it (a lens that is slow to start). */
  openGate: Promise<void> | undefined;
  readonly opened: CameraOptions[] = [];
  readonly flashes: FlashMode[] = [];
  readonly captures: FlashMode[] = [];
  closed = 0;

  async open(options: CameraOptions): Promise<CameraSession | undefined> {
    this.opened.push(options);
    await this.openGate;
    if (this.refuse || this.brokenLenses.has(options.lens)) return undefined;
    return this.#session(options);
  }

  #session(options: CameraOptions): CameraSession {
    const camera = this;
    const flashModes = flashModesOf(this.capabilities.track, this.capabilities.photo);
    const facing = this.capabilities.cameras > 1 ? "" : this.capabilities.facing;
    let mode: FlashMode = flashModes.includes(options.flash) ? options.flash : "off";
    let closed = false;
    const session: CameraSession = {
      stream: undefined,
      lens: lensOfFacing(facing, options.lens),
      flashModes,
      get flash() {
        return mode;
      },
      canSwitchLens: this.capabilities.cameras > 1,
      async setFlash(next) {
        if (!flashModes.includes(next) || next === camera.refusedFlash)
          throw new Error(`The camera has no flash mode ${next}`);
        camera.flashes.push(next);
        mode = next;
      },
      async capture() {
        camera.captures.push(mode);
        return camera.still;
      },
      async switchLens() {
        session.close();
        const target = otherLens(session.lens);
        return (
          (await camera.open({ lens: target, flash: mode })) ??
          (await camera.open({ lens: session.lens, flash: mode }))
        );
      },
      close() {
        if (closed) return;
        closed = true;
        camera.closed += 1;
      },
    };
    return session;
  }
}

class FakeImageEditor implements ImageEditor {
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

class FakeVoiceRecorder implements VoiceRecorder {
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
