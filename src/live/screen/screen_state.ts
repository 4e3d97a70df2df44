/** The room screen's own states, one per room scope. */
import { notifierProvider } from "@/core/state";
import { OverlaySwipe } from "./overlay_swipe";

export const overlaySwipeProvider = notifierProvider(() => new OverlaySwipe(), {
  name: "roomOverlaySwipe",
  keepAlive: true,
});
