/** Navigation of the users feature: by path, through the app's root navigator. */
import { logInfo } from "@/core/log";
import { rootNavigator } from "@/router/navigator";
import { ChatRoutes, OtherRoutes, ProfileRoutes } from "@/router/paths";

type Query = Readonly<Record<string, string | undefined>>;

export function pushPage(path: string, query?: Query, extra?: unknown): Promise<unknown> {
  const navigator = rootNavigator();
  if (navigator) return navigator.pushRoute(path, query, extra);
  logInfo(`user: no navigator to open ${path}`);
  return Promise.resolve(undefined);
}

export function closePage(result?: unknown): void {
  rootNavigator()?.back(result);
}

/** Opens a user's profile; a uid of 0 or less opens nothing. */
export function openUserProfile(uid: bigint): void {
  if (uid <= 0n) return;
  void pushPage(ProfileRoutes.info, { uid: String(uid) });
}

/** Opens the private chat with a user. */
export function openChatWithUser(title: string, uid: bigint): void {
  void pushPage(ChatRoutes.message, { uid: String(uid), title });
}

export { ProfileRoutes };

export interface PreviewImage {
  readonly url: string;
  readonly heroTag: string;
  readonly width: number;
  readonly height: number;
}

/** Opens the image preview on `images`, at `initialIndex` (0 when out of range); none opens nothing. */
export function openImagePreview(images: readonly PreviewImage[], initialIndex: number): void {
  if (images.length === 0) return;
  const start = initialIndex >= 0 && initialIndex < images.length ? initialIndex : 0;
  void pushPage(OtherRoutes.imagePreview, { initialIndex: String(start) }, { images });
}
