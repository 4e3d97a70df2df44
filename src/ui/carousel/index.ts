/** The looping banner carousel. */
export { BannerCarousel, type BannerCarouselProps, CAROUSEL_DRAG_TURN } from "./BannerCarousel";
export { CarouselController } from "./carousel_controller";
export {
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_PAGE_EASE,
  CAROUSEL_PAGE_MS,
  edgeJumpTarget,
  isAutoPlayDue,
  itemOfPage,
  loopIndexOffset,
  loops,
  pageCount,
  targetPage,
  wrapIndex,
} from "./carousel_math";
