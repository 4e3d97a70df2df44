/** The looping banner carousel. */
export { BannerCarousel } from "./BannerCarousel";
export { CAROUSEL_AUTOPLAY_MS } from "./carousel_math";
