/**
 * Home, discover and the broadcasts: the main page's tabs and navigation, the home lists and
 * live cards, the Explore page with the live wall and its preview, and the broadcast banners.
 */
export { resumeWallPreview, suspendWallPreview } from "./wall/shared_engine";
export { onActivityBroadcast } from "./broadcast/broadcast_queue";
