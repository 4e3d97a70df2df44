/**
 * The local user's camera and microphone, for both browser engines: opened at the encoder's size,
 * processed by the beauty step, switched between lenses, or replaced by a still picture.
 */
import { stillPicture, type VideoViews } from "./media";
import type { RtcVideoEncoderConfiguration } from "./types";

/** The sound and picture that go out while the user broadcasts. */
export interface LocalTracks {
  readonly audio: MediaStreamTrack | null;
  readonly video: MediaStreamTrack | null;
}

/** The camera at the encoder's size and rate (portrait), from the chosen side. */
export function cameraConstraints(
  encoder: RtcVideoEncoderConfiguration | undefined,
  facing: "user" | "environment",
): { video: MediaTrackConstraints; audio: boolean } {
  const size = encoder ?? { width: 540, height: 960, frameRate: 15 };
  return {
    video: {
      width: { ideal: size.width },
      height: { ideal: size.height },
      frameRate: { ideal: size.frameRate },
      facingMode: facing,
    },
    audio: true,
  };
}

export interface LocalMediaOptions {
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  readonly processCamera?: (track: MediaStreamTrack) => MediaStreamTrack;
}

export class LocalMedia {
  encoder: RtcVideoEncoderConfiguration | undefined;
  facing: "user" | "environment" = "user";
  private camera: MediaStream | undefined;
  private image: { track: MediaStreamTrack; stop(): void } | undefined;

  constructor(
    private readonly options: LocalMediaOptions,
    private readonly views: VideoViews,
  ) {}

  private get getUserMedia() {
    return (
      this.options.getUserMedia ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c))
    );
  }

  get stream(): MediaStream | undefined {
    return this.camera;
  }

  /** Opens the camera (and microphone), or the microphone only for a sound-only guest. */
  async open(withVideo = true): Promise<MediaStream> {
    if (this.camera && (!withVideo || this.camera.getVideoTracks().length > 0)) return this.camera;
    for (const track of this.camera?.getTracks() ?? []) track.stop();
    const raw = await this.getUserMedia(
      withVideo ? cameraConstraints(this.encoder, this.facing) : { audio: true, video: false },
    );
    const [video] = raw.getVideoTracks();
    const processed = video && this.options.processCamera ? this.options.processCamera(video) : video;
    this.camera = new MediaStream([...(processed ? [processed] : []), ...raw.getAudioTracks()]);
    this.views.show("local", this.camera);
    return this.camera;
  }

  /** What goes out while broadcasting: the still picture replaces the camera while it is on. */
  tracks(sendVideo: boolean): LocalTracks {
    const video = sendVideo ? (this.image?.track ?? this.camera?.getVideoTracks()[0] ?? null) : null;
    return { audio: this.camera?.getAudioTracks()[0] ?? null, video };
  }

  setImage(enable: boolean, url: string | undefined): void {
    this.image?.stop();
    this.image = enable && url ? stillPicture(url) : undefined;
  }

  /** The other lens: a new camera track replaces the old one. */
  async switchCamera(): Promise<boolean> {
    this.facing = this.facing === "user" ? "environment" : "user";
    const camera = this.camera;
    if (!camera) return false;
    const fresh = await this.getUserMedia({
      video: cameraConstraints(this.encoder, this.facing).video,
      audio: false,
    });
    const [raw] = fresh.getVideoTracks();
    if (!raw) return false;
    const video = this.options.processCamera ? this.options.processCamera(raw) : raw;
    for (const old of camera.getVideoTracks()) {
      camera.removeTrack(old);
      old.stop();
    }
    camera.addTrack(video);
    this.views.show("local", new MediaStream(camera.getTracks()));
    return true;
  }

  /** Stops the camera and microphone; a still picture that is on stays. */
  closeCamera(): void {
    for (const track of this.camera?.getTracks() ?? []) track.stop();
    this.camera = undefined;
    this.views.show("local", undefined);
  }

  /** Stops the camera, the microphone and the still picture. */
  close(): void {
    this.closeCamera();
    this.image?.stop();
    this.image = undefined;
  }
}
