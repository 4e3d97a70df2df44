/**
 * The room's cover behind its video: blurred, darkened, fitted to the height; without a cover
 * only the child shows.
 */
import { type ReactNode, useState } from "react";
import { pictureUrl } from "@/ui";
import styles from "./Video.module.css";

/**
 * Blur radius in CSS pixels.
 */
const COVER_BLUR = 30;
const COVER_VEIL_OPACITY = 0.6;

export function BlurredCover({ coverUrl, children }: { coverUrl?: string | null; children: ReactNode }) {
  // Holds the address that finished loading, not a yes or no. When `coverUrl` changes, the
  // comparison fails at once and `data-loaded` goes away until the new picture has loaded.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  // Covers null, undefined and an empty address. It must stay below `useState`, since hooks have
  // to run on every render.
  if (!coverUrl) return <>{children}</>;
  return (
    <div className={styles.cover}>
      <div className={styles.coverClip} aria-hidden data-testid="blurred-cover">
        <img
          className={styles.coverImage}
          src={pictureUrl(coverUrl)}
          alt=""
          data-loaded={loaded === coverUrl || undefined}
          onLoad={() => setLoaded(coverUrl)}
          style={{ filter: `blur(${COVER_BLUR}px)` }}
        />
        <div className={styles.coverVeil} style={{ opacity: COVER_VEIL_OPACITY }} />
      </div>
      <div className={styles.coverChild}>{children}</div>
    </div>
  );
}
