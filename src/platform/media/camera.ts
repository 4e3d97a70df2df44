/**
 * The browser's camera: `getUserMedia` on the asked lens by facing mode, the torch as a track
 * constraint where the track's capabilities offer it, the still's flash and auto flash through
 * the Image Capture API where its photo capabilities offer them, and a still drawn from the
 * live picture to a JPEG otherwise. A switch of lens opens the other facing mode, or the next
 * camera where the device reports no facing.
 */
import { logInfo, logWarning } from "@/core/log";
import {
  facingOfLens,
  flashModesOf,
  lensOfFacing,
  otherLens,
  type PhotoLightCapabilities,
  type TrackLightCapabilities,
} from "./camera_caps";
import type { Camera, CameraLens, CameraOptions, CameraSession, FlashMode } from "./types";

/** The quality of a camera still. */
const CAMERA_JPEG_QUALITY = 0.95;

/**
 * The highest resolution preset (3840 × 2160), asked as an ideal: the browser opens the camera's
 * nearest mode, its highest where the camera has less.
 */
const HIGHEST_RESOLUTION = { width: { ideal: 3840 }, height: { ideal: 2160 } } as const;

/** The still capture of the Image Capture API, where the browser has it. */
interface StillCapture {
  getPhotoCapabilities(): Promise<PhotoLightCapabilities>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

function stillCaptureOf(track: MediaStreamTrack | undefined): StillCapture | undefined {
  const Capture = (globalThis as { ImageCapture?: new (track: MediaStreamTrack) => StillCapture })
    .ImageCapture;
  if (!track || !Capture) return undefined;
  try {
    return new Capture(track);
  } catch {
    return undefined;
  }
}

function stillOf(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context || canvas.width === 0) return Promise.reject(new Error("The camera gave no picture"));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The camera gave no picture"))),
      "image/jpeg",
      CAMERA_JPEG_QUALITY,
    ),
  );
}

async function openStream(video: MediaTrackConstraints): Promise<MediaStream | undefined> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { ...HIGHEST_RESOLUTION, ...video },
      audio: false,
    });
  } catch (error) {
    logInfo(`camera could not be opened with ${JSON.stringify(video)}: ${String(error)}`);
    return undefined;
  }
}

async function cameraIds(): Promise<string[]> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === "videoinput").map((device) => device.deviceId);
  } catch {
    return [];
  }
}

/** The other lens: by facing mode, else the next camera of the device. */
async function openOther(lens: CameraLens, deviceId: string | undefined): Promise<MediaStream | undefined> {
  const byFacing = await openStream({ facingMode: { exact: facingOfLens(lens) } });
  if (byFacing) return byFacing;
  const ids = await cameraIds();
  const next = ids[(ids.indexOf(deviceId ?? "") + 1) % Math.max(ids.length, 1)];
  return next && next !== deviceId ? openStream({ deviceId: { exact: next } }) : undefined;
}

async function sessionOf(stream: MediaStream, asked: CameraLens, flash: FlashMode): Promise<CameraSession> {
  const [track] = stream.getVideoTracks();
  const still = stillCaptureOf(track);
  const photo = await still?.getPhotoCapabilities().catch(() => undefined);
  const flashModes = flashModesOf(track?.getCapabilities?.() as TrackLightCapabilities | undefined, photo);
  const settings = track?.getSettings();
  const lens = lensOfFacing(settings?.facingMode, asked);
  const canSwitchLens = (await cameraIds()).length > 1;
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const playing = video.play().catch(() => {});
  let mode: FlashMode = "off";
  let closed = false;
  const torch = (on: boolean) =>
    track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }) ?? Promise.resolve();
  const session: CameraSession = {
    stream,
    lens,
    flashModes,
    get flash() {
      return mode;
    },
    canSwitchLens,
    async setFlash(next) {
      if (!flashModes.includes(next)) throw new Error(`The camera has no flash mode ${next}`);
      if (next === "torch" || mode === "torch") await torch(next === "torch");
      mode = next;
    },
    async capture() {
      if (still && (mode === "always" || mode === "auto"))
        return still.takePhoto({ fillLightMode: mode === "always" ? "flash" : "auto" });
      await playing;
      return stillOf(video);
    },
    async switchLens() {
      session.close();
      const target = otherLens(lens);
      const other = await openOther(target, settings?.deviceId);
      if (other) return sessionOf(other, target, mode);
      logWarning(`camera: the ${target} lens could not be opened; the ${lens} lens is reopened`);
      const again = await openStream(
        settings?.deviceId ? { deviceId: { exact: settings.deviceId } } : { facingMode: facingOfLens(lens) },
      );
      return again ? sessionOf(again, lens, mode) : undefined;
    },
    close() {
      if (closed) return;
      closed = true;
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
    },
  };
  if (flash !== "off" && flashModes.includes(flash))
    await session.setFlash(flash).catch((error) => logWarning("camera: the flash mode was refused", error));
  return session;
}

export function browserCamera(): Camera {
  return {
    async open(options: CameraOptions): Promise<CameraSession | undefined> {
      if (!globalThis.navigator?.mediaDevices?.getUserMedia) return undefined;
      const stream = await openStream({ facingMode: facingOfLens(options.lens) });
      return stream ? sessionOf(stream, options.lens, options.flash) : undefined;
    },
  };
}
