/**
 * The avatar and add-photo flows over the media layer: pick, crop, upload (with the loading
 * indicator around the upload), then one save. Backing out anywhere, or a failed upload, ends the
 * flow with no request and no message.
 */
import { dismissLoading, showLoading } from "@/ui";
import type { PhotoPort, PickedImage } from "./photo_port";
import type { ProfileEditNotifier } from "./profile_edit";

async function pickAndCrop(port: PhotoPort, stillShown: () => boolean): Promise<PickedImage | undefined> {
  const picked = await port.pickImageFiles();
  const first = picked[0];
  if (!first || !stillShown()) return undefined;
  return port.cropImage(first);
}

async function upload(port: PhotoPort, image: PickedImage, measure: boolean) {
  void showLoading();
  try {
    const size = measure ? await port.imageSize(image) : undefined;
    const url = await port.uploadFile(image);
    return { url, size };
  } finally {
    void dismissLoading();
  }
}

export async function changeAvatar(
  port: PhotoPort,
  notifier: ProfileEditNotifier,
  stillShown: () => boolean,
): Promise<boolean> {
  const cropped = await pickAndCrop(port, stillShown);
  if (!cropped) return false;
  const { url, size } = await upload(port, cropped, true);
  if (!url) return false;
  return notifier.saveAvatar(url, size?.width ?? 0, size?.height ?? 0);
}

export async function addPhoto(
  port: PhotoPort,
  notifier: ProfileEditNotifier,
  stillShown: () => boolean,
): Promise<boolean> {
  const cropped = await pickAndCrop(port, stillShown);
  if (!cropped) return false;
  const { url } = await upload(port, cropped, false);
  if (!url) return false;
  return notifier.addProfilePhoto(url);
}
