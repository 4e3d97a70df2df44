/**
 * The messaging events the main page handles for the signed-in user: a reward (its page opens in
 * the web-view dialog), a level-up (the wealth level-up dialog), a red point (the own counts) and a
 * live-remind banner.
 */
import { absoluteUrl } from "@/core/env";
import { writeJson } from "@/core/json";
import { logError } from "@/core/log";
import { handleLiveRemind } from "@/core/push";
import { isTrustedWebUrl, routerServices } from "@/nav";
import type { MainPageServices, MessagingEvent } from "./mainServices";

const REWARD_GOT = "REWARD_GOT";
const LEVEL_UP = "LEVEL_UP";
const RED_POINT = "REDPOINT";

const LEVEL_TYPES = new Set(["charming", "wealth"]);

export function onUserLevelEvent(event: MessagingEvent, services: MainPageServices): void {
  if (event.type === REWARD_GOT) {
    const icon = typeof event.payload.iconUrl === "string" ? event.payload.iconUrl : "";
    if (icon === "") return;
    // The web-view dialog hands the page the session, so only a trusted host may open in it.
    const url = absoluteUrl(icon);
    if (isTrustedWebUrl(url, routerServices().trustedWebHosts)) services.showRewardDialog(url);
    else logError("REWARD_GOT page on an untrusted host is not opened", url);
    return;
  }
  if (event.type === LEVEL_UP) {
    const type = event.payload.type;
    if (typeof type !== "string" || !LEVEL_TYPES.has(type)) {
      // A level-up the app cannot read shows nothing; it is logged rather than thrown.
      logError("LEVEL_UP with an unknown type", writeJson(event.payload));
      return;
    }
    if (type === "wealth") services.showLevelUpDialog(event.payload);
    return;
  }
  if (event.type === RED_POINT) {
    services.onRedPoint(event.payload);
    return;
  }
  handleLiveRemind(event.type, event.payload, services.currentRoomId());
}
