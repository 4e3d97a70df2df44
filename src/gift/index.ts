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
export * from "./enums";
export * from "./records";
export { openLiveGiftPanel } from "./views/GiftPanel";
