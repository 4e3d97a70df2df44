/** Navigation of the users feature: by path, through the app's root navigator. */
import { logInfo } from "@/core/log";
import { rootNavigator } from "@/router/navigator";
import { ChatRoutes, ProfileRoutes } from "@/router/paths";

type Query = Readonly<Record<string, string | undefined>>;

export function pushPage(path: string, query?: Query): Promise<unknown> {
  const navigator = rootNavigator();
  if (navigator) return navigator.pushRoute(path, query);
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
