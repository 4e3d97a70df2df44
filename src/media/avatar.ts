/** A new square avatar: pick, crop, compress and upload; the uploaded address or nothing. */
import { AVATAR_LIMITS, compressPicture } from "./compress";
import { openSquareCropPage } from "./crop";
import { pickImageFiles } from "./pick";
import { uploadFile } from "./upload";

export async function pickSquarePicture(): Promise<string | undefined> {
  const [picked] = await pickImageFiles();
  if (!picked) return undefined;
  const cut = await openSquareCropPage(picked);
  if (!cut) return undefined;
  const url = await uploadFile(await compressPicture(cut, AVATAR_LIMITS));
  return url ?? undefined;
}
