/** Navigation of the home feature: pages by path, rooms by host uid, deep links. */
import { logInfo } from "@/core/log";
import { MainRoutes, preloadLiveRoom, rootNavigator } from "@/nav";
import { kit } from "@/ui";

export function pushHomePage(path: string, query?: Readonly<Record<string, string>>): void {
  const navigator = rootNavigator();
  if (navigator) void navigator.pushRoute(path, query);
  else logInfo(`home: no navigator to open ${path}`);
}

/** Opens a host's room with the entry source; only with a stored session (the opener checks). */
export function openLiveByTid(hostUid: bigint, source: string): void {
  if (hostUid <= 0n) return;
  kit().openLiveRoom(hostUid, source);
}

/** A live card is on screen: the room's code loads at the next idle moment, once. */
export const preloadRoomOfCards = (): void => preloadLiveRoom();

export const openSearchPage = () => pushHomePage(MainRoutes.search);

/** The ranking page of one type ("charming" for hosts, "wealth" for supporters). */
export const openRankPage = (type: "charming" | "wealth") => pushHomePage(MainRoutes.rank, { type });

export const openBannerLink = (deeplink: string) => kit().openDeepLink(deeplink);
