/**
 * `shareRoomWithImage`: the share dialog's road for a target that shows a picture. The share card
 * becomes a PNG, is kept as a temporary file and uploaded; the room's link then goes to the
 * target with the picture's address. The plain copy takes the link alone, with no picture made.
 * The loading overlay covers the page until the target has the link.
 */
import { logError } from "@/core/log";
import type { RoomShareTarget } from "../screen/room_share";

/** Where the card waits for its upload; removed once it is up. */
export const SHARE_CARD_DIR = "tmp/share";

export interface ShareRoad {
  /** The card as PNG bytes. */
  render(): Promise<Blob>;
  /** Keeps bytes at a local path (the upload reads them from there). */
  writeFile(path: string, data: Blob): Promise<void>;
  removeFile(path: string): Promise<unknown>;
  /** Uploads the file at a path; its download address, or null (the upload told the user). */
  upload(path: string): Promise<string | null>;
  /** Hands the link, and the picture's address when there is one, to the target. */
  share(target: RoomShareTarget, imageUrl: string | undefined): Promise<boolean>;
  showLoading(): Promise<void>;
  dismissLoading(): Promise<void>;
  now(): number;
}

export async function shareRoomWithImage(
  target: RoomShareTarget,
  road: ShareRoad,
  closeDialog: () => void,
): Promise<boolean> {
  await road.showLoading();
  try {
    let imageUrl: string | undefined;
    if (target.type.name !== "copy") {
      const path = `${SHARE_CARD_DIR}/room_${road.now()}.png`;
      try {
        await road.writeFile(path, await road.render());
        imageUrl = (await road.upload(path)) ?? undefined;
      } catch (error) {
        // Without its picture the link is still worth sharing.
        logError("live share: the share card failed", error);
      } finally {
        void road.removeFile(path).catch(() => undefined);
      }
    }
    const shared = await road.share(target, imageUrl);
    closeDialog();
    return shared;
  } finally {
    await road.dismissLoading();
  }
}
