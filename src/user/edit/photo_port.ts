/**
 * The media layer as profile editing needs it: pick photos (camera or album), crop one, read its
 * pixel size and upload it. The media feature hands in its implementation with
 * `configurePhotoPort`; until then picking finds nothing, so the flows end quietly.
 */
import { logInfo } from "@/core/log";

export interface PickedImage {
  /** A name for logs; the media layer's own handle travels in `file`. */
  readonly name: string;
  readonly file: unknown;
}

export interface PhotoPort {
  /** The sheet with "Take Photo" and "Choose From Album"; the picked files, possibly none. */
  pickImageFiles(): Promise<readonly PickedImage[]>;
  /** The crop page ("/imageCrop"); the cropped image, or nothing when backed out. */
  cropImage(image: PickedImage): Promise<PickedImage | undefined>;
  /** The decoded pixel size of an image. */
  imageSize(image: PickedImage): Promise<{ width: number; height: number }>;
  /** Uploads an image; its download URL, or nothing on failure (the layer logs it). */
  uploadFile(image: PickedImage): Promise<string | undefined>;
}

const unwiredPhotoPort: PhotoPort = {
  pickImageFiles: async () => {
    logInfo("user: photo picking is not wired");
    return [];
  },
  cropImage: async () => undefined,
  imageSize: async () => ({ width: 0, height: 0 }),
  uploadFile: async () => undefined,
};

let current: PhotoPort = unwiredPhotoPort;

export function configurePhotoPort(port: PhotoPort | undefined): void {
  current = port ?? unwiredPhotoPort;
}

export function photoPort(): PhotoPort {
  return current;
}
