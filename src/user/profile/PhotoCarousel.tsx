/** The profile header's photos: a square that loops every 5 s with dots when there are two or more. */
import { type Ref, useEffect, useState } from "react";
import { AppImage } from "@/ui";
import styles from "./profile.module.css";

const CAROUSEL_INTERVAL_MS = 5000;

/** The header's pictures: the photo list, or the avatar alone when there are no photos. */
export const headerImages = (photos: readonly string[], head: string): readonly string[] =>
  photos.length > 0 ? photos : [head];

/** `motion` receives the layer that the page moves for its parallax and pull-down stretch. */
export function PhotoCarousel({
  images,
  motion,
}: {
  images: readonly string[];
  motion?: Ref<HTMLDivElement>;
}) {
  const [page, setPage] = useState(0);
  const loops = images.length >= 2;
  useEffect(() => {
    setPage(0);
    if (!loops) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % images.length), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [loops, images.length]);
  return (
    <div className={styles.carousel} data-testid="profile-photos" data-count={images.length}>
      <div ref={motion} className={styles.motion} data-testid="profile-photo-motion">
        <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be listed twice
            <div key={i} className={styles.slide}>
              <AppImage source={url} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      {loops && (
        <div className={styles.dots} aria-hidden>
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be listed twice
            <span key={`${url}_${i}`} className={i === page ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
