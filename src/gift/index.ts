/**
 * Gifts and effects: the catalogue and bag, the gift panel of rooms and chats with sends, combos
 * and the long-press auto combo; the room's effect queue with its banners, full-screen effects
 * and sound; the gift wall of profiles.
 *
 * The room screen opens the panel with `openLiveGiftPanel({ hostUid, lid }, initialCategory?)`;
 * "package" opens the bag tab. The chat input shows the catalogue and the bag as its own two
 * tabs (`ChatGiftTab`, handed to it at start-up). Start-up calls `configureGiftFeature` once.
 */
export * from "./enums";
export * from "./records";
export { openLiveGiftPanel } from "./views/GiftPanel";
