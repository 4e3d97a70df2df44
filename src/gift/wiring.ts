/**
 * Start-up wiring of the gifts: the effect file caches behind the UI kit's cached files, the
 * room's effect sinks (queue, full-screen effects), the layer over the room, the gift button's bag
 * badge and the chat input's gift tabs. The views load with the first room or chat.
 */
import { createElement, lazy, Suspense } from "react";
import { pageVisibilityLifecycle } from "@/platform/app_lifecycle/browser";
import type { AppLifecycle } from "@/platform/app_lifecycle/types";
import { followAppLifecycle } from "./views/guide_visibility";
import type { Ref } from "@/core/state";
import { type ChatGiftPanelProps, configureChatGiftPanel } from "@/im/pages/chat_panels";
import {
  configureRoomScreenPorts,
  type GiftBadgeProps,
  registerRoomSlot,
  setRoomEffectSinks,
} from "@/live/plugins";
import { browserFileCachePlatform, type FileCachePlatform } from "@/platform/file_cache";
import { configureUiKit } from "@/ui";
import { registerProfileSection } from "@/user/ports";
import { cachedEffectPath, configureEffectFiles } from "./effects/effect_files";
import { carFullScreenProvider, giftFullScreenProvider } from "./effects/full_screen";
import { type GiftEffect, giftEffectSlotsProvider } from "./effects/slots";

const GiftWall = lazy(() => import("./wall/GiftWall").then((m) => ({ default: m.GiftWall })));
const ChatGiftTab = lazy(() => import("./views/ChatGrids").then((m) => ({ default: m.ChatGiftTab })));
const BagBadge = lazy(() => import("./views/GiftBagBadge").then((m) => ({ default: m.GiftBagBadge })));
const roomGiftLayer = () => import("./views/RoomGiftLayer");
const RoomGiftLayer = lazy(() => roomGiftLayer().then((m) => ({ default: m.RoomGiftLayer })));

export function roomGiftSinks(ref: Ref) {
  return {
    appendGiftEffect: (gift: GiftEffect) => ref.read(giftEffectSlotsProvider.notifier).appendGiftEffect(gift),
    addGiftFullScreenEffect: (gift: GiftEffect) =>
      void ref.read(giftFullScreenProvider.notifier).addGiftFullScreenEffect(gift),
    playAlphaVideo: (url: string) => void ref.read(carFullScreenProvider.notifier).addCarEffect(url),
  };
}

/** The chat input's gift and bag tabs; they load on their own, leaving the chat page shown. */
function ChatGiftPanel(props: ChatGiftPanelProps) {
  return createElement(Suspense, { fallback: null }, createElement(ChatGiftTab, props));
}

/** The badge appears once its view has loaded; the button shows none until then. */
function GiftBadge(props: GiftBadgeProps) {
  return createElement(Suspense, { fallback: null }, createElement(BagBadge, props));
}

/** `fallbackFileUrl` answers the paths that are not effect files (picked media and the like). */
let stopFollowingLifecycle: (() => void) | undefined;

export function configureGiftFeature(
  fallbackFileUrl: (path: string) => string,
  files: FileCachePlatform = browserFileCachePlatform(),
  lifecycle: AppLifecycle | undefined = typeof document === "undefined" ? undefined : pageVisibilityLifecycle,
): void {
  configureEffectFiles(files);
  // The combo guide and the auto combo follow the app coming to the front and leaving it.
  stopFollowingLifecycle?.();
  stopFollowingLifecycle = lifecycle ? followAppLifecycle(lifecycle) : undefined;
  configureUiKit({
    cachedFilePath: cachedEffectPath,
    fileUrl: (path) => files.fileUrl(path) || fallbackFileUrl(path),
  });
  setRoomEffectSinks(roomGiftSinks);
  registerRoomSlot("layer", "gifts", RoomGiftLayer, roomGiftLayer);
  configureRoomScreenPorts({ GiftBadge });
  registerProfileSection("giftWall", GiftWall);
  configureChatGiftPanel(ChatGiftPanel);
}
