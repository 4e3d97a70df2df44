import { ChatRoutes, closePage, ProfileRoutes, pushPage as pushOnRoot } from "@/nav";

type Query = Readonly<Record<string, string | undefined>>;

export const pushUserPage = (path: string, query?: Query, extra?: unknown): Promise<unknown> =>
  pushOnRoot(path, query, extra, "user");

export { closePage };

/** Opens a user's profile; a uid of 0 or less opens nothing. */
export function openUserProfile(uid: bigint): void {
  if (uid <= 0n) return;
  void pushUserPage(ProfileRoutes.info, { uid: String(uid) });
}

/** Opens the private chat with a user. */
export function openChatWithUser(title: string, uid: bigint): void {
  void pushUserPage(ChatRoutes.message, { uid: String(uid), title });
}

export { ProfileRoutes };

export interface PreviewImage {
  readonly url: string;
  readonly heroTag: string;
  readonly width: number;
  readonly height: number;
}

/** Opens the image preview on `images`, at `initialIndex` (0 when out of range); none opens nothing. */
/** Opens the media viewer over the photos (it loads with its page). */
export function showPhotoPreview(images: readonly PreviewImage[], initialIndex: number): void {
  if (images.length === 0) return;
  const entries = images.map((image) => ({
    source: image.url,
    tag: image.heroTag,
    width: image.width,
    height: image.height,
  }));
  void import("@/media").then((m) => m.openImagePreview(entries, initialIndex));
}
