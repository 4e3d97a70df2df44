/**
 * Media services the app expects of the platform: the photo album, the camera, image cutting
 * and compression, the voice recorder, the app's file store, and the named file caches.
 */

/** The app's files, addressed by path ("/tmp/image/temp_….jpg"); the only place `uploadFile` reads. */
export interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no file at the path. */
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<boolean>;
  exists(path: string): boolean;
  /** An address the browser can draw the file from ("" when there is no file). */
  displayUrl(path: string): string;
}

/** A file the user picked: its name as the device gave it, and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly data: Blob;
}

export interface PhotoAlbum {
  /** One picture from the device's pictures; undefined when the user cancelled. */
  pickImage(): Promise<PickedFile | undefined>;
}

/** A camera lens: "back" (environment) or "front" (user). */
export type CameraLens = "back" | "front";

/**
 * A flash mode: "torch" keeps the light on, "always" fires it for the still, "auto" lets the
 * camera decide, "off" never lights.
 */
export type FlashMode = "torch" | "always" | "auto" | "off";

export interface CameraOptions {
  /** The lens to open; where the device reports no facing, its first camera. */
  readonly lens: CameraLens;
  /** The flash mode at start; one the camera does not offer opens as "off". */
  readonly flash: FlashMode;
}

/** An open camera: its live picture, its light, a still capture as JPEG, and its release. */
export interface CameraSession {
  /** The live stream to show; undefined where there is nothing to draw (tests). */
  readonly stream: MediaStream | undefined;
  /** The lens this session shows. */
  readonly lens: CameraLens;
  /** The flash modes this camera offers, always with "off"; only "off" where it has no light. */
  readonly flashModes: readonly FlashMode[];
  /** The flash mode in use. */
  readonly flash: FlashMode;
  /** Whether the device has another camera to switch to. */
  readonly canSwitchLens: boolean;
  /** Sets one of `flashModes`; rejects when the camera refuses it (the mode then stays). */
  setFlash(mode: FlashMode): Promise<void>;
  /** A still, taken with the flash mode in use. */
  capture(): Promise<Blob>;
  /**
   * Releases this camera and opens the other lens with the same flash where it offers it; the
   * new session, this lens reopened when the other cannot be opened, or undefined when neither
   * opens. This session is closed either way.
   */
  switchLens(): Promise<CameraSession | undefined>;
  /** Releases the camera; a second call does nothing. */
  close(): void;
}

export interface Camera {
  /** Opens the camera; undefined when the permission is refused or there is no camera. */
  open(options: CameraOptions): Promise<CameraSession | undefined>;
}

/** A rectangle of a picture in whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface EncodeOptions {
  /** "image/jpeg" or "image/png". */
  readonly type: string;
  /** 0 to 1. */
  readonly quality: number;
}

export interface CompressOptions {
  readonly maxSizeMB: number;
  readonly maxWidthOrHeight: number;
  readonly initialQuality?: number;
}

export interface ImageEditor {
  /** Cuts `rect` out of the picture and encodes it. */
  crop(picture: Blob, rect: PixelRect, options: EncodeOptions): Promise<Blob>;
  /** Scales and re-encodes a picture to fit the limits (off the main thread where possible). */
  compress(picture: Blob, name: string, options: CompressOptions): Promise<Blob>;
  /** The picture's pixel size (its first frame). */
  size(picture: Blob): Promise<{ width: number; height: number }>;
}

/** What a finished recording gives: the bytes and the file extension matching their format. */
export interface Recording {
  readonly data: Blob;
  /** ".m4a" (AAC in MP4) where the platform records it, else ".webm" (Opus in WebM). */
  readonly extension: string;
}

export interface VoiceRecorderSettings {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export interface VoiceRecorder {
  /** The extension the next recording will have. */
  readonly extension: string;
  /** Starts recording; rejects when the microphone cannot be opened. */
  start(settings: VoiceRecorderSettings): Promise<void>;
  /** Stops; the recording, or undefined when none was running. */
  stop(): Promise<Recording | undefined>;
}

/** The app's named file caches. */
export interface FileCaches {
  /** Empties one named cache (its files and index); rejects when the cache cannot be removed. */
  empty(name: string): Promise<void>;
}

export interface MediaPlatform {
  readonly files: FileStore;
  readonly album: PhotoAlbum;
  readonly camera: Camera;
  readonly editor: ImageEditor;
  readonly recorder: VoiceRecorder;
  readonly caches: FileCaches;
}
