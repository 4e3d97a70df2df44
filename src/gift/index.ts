/**
 * Gifts and effects: the catalogue and bag, the gift panel of rooms and chats with sends, combos
 * and the long-press auto combo; the room's effect queue with its banners, full-screen effects
 * and sound; the gift wall of profiles.
 *
 * The room screen opens the panel with `openLiveGiftPanel({ hostUid, lid }, initialCategory?)`;
 * "package" opens the bag tab. Chat pages open theirs with
 * `openChatGiftPanel(peer)`, or place `ChatGiftGrid` / `ChatBagGrid` as their own tabs. Start-up
 * calls `configureGiftFeature` once.
 */
export { fetchBagList, fetchGiftList, GiftPaths, sendBagGift, sendGift } from "./api";
export { autoComboRequestProvider, autoComboRunnerProvider } from "./auto_combo";
export { effectFilePath, cachedEffectPath, configureEffectFiles } from "./effects/effect_files";
export { carFullScreenProvider, EffectEntry, giftFullScreenProvider } from "./effects/full_screen";
export { giftEffectOverflowProvider, giftEffectSlotsProvider, GiftEffectSlots } from "./effects/slots";
export * from "./enums";
export { bagListProvider, giftListProvider } from "./loaders";
export { GiftPanelNotifier, giftPanelProvider } from "./panel";
export {
  AutoComboRequest,
  GiftArgs,
  GiftPanelState,
  GiftScene,
  giftComboActive,
  giftSendLock,
} from "./panel_state";
export { setPreferenceFlag } from "./prefs";
export * from "./records";
export { configureGift, type GiftServices } from "./services";
export { ChatBagGrid, ChatGiftGrid } from "./views/ChatGrids";
export { GiftPanel, openChatGiftPanel, openLiveGiftPanel } from "./views/GiftPanel";
export { GiftWall } from "./wall/GiftWall";
export { configureGiftFeature, roomGiftSinks } from "./wiring";
