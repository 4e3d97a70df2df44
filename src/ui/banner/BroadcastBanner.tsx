/**
 * The room-wide broadcast banner: subject picture, "subject predicate object" scrolling when it
 * does not fit, and the object picture, over a background picture. A tap follows the deep link.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../assets";
import { AppImage } from "../image/AppImage";
import { kit } from "../services";
import { AppColors } from "../theme/colors";
import { textCss } from "../theme/textStyles";
import styles from "./BroadcastBanner.module.css";

/** What the banner shows of a broadcast message. */
export interface BroadcastBannerData {
  readonly bgUrl: string;
  readonly deeplink: string;
  readonly subject: string;
  readonly subjectImgUrl: string;
  readonly predicate: string;
  readonly object: string;
  readonly objectImgUrl: string;
}

/** Avatar thumbnails end in "80" or "_thumb.jpg"; they are drawn round. */
function isAvatarThumbnail(url: string): boolean {
  return url.endsWith("80") || url.endsWith("_thumb.jpg");
}

/** A background source as a CSS URL: network, local file or asset. */
export function backgroundUrl(source: string): string {
  if (source.startsWith("http")) return source;
  if (source.startsWith("file://")) return kit().fileUrl(source.slice("file://".length));
  return assetUrl(source);
}

/** Scrolling speed of a text that does not fit, CSS pixels per second. */
const MARQUEE_SPEED = 40;

function SubjectPicture({ url }: { url: string }) {
  if (isAvatarThumbnail(url)) {
    return (
      <span className={styles.avatar} data-testid="subject-avatar">
        <AppImage source={url} width={24} height={24} fit="cover" cornerRadius={12} />
      </span>
    );
  }
  if (url === "") return <span className={styles.subjectGap} />;
  return <AppImage source={url} width={64} height={44} />;
}

export function BroadcastBanner({ data, onTap }: { data: BroadcastBannerData; onTap?: () => void }) {
  const viewport = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  const text = textCss("regular14", { color: AppColors.white });
  // Measured after every render: a new text or a new width may start or stop the scrolling.
  useLayoutEffect(() => {
    const box = viewport.current;
    const content = line.current;
    if (!box || !content) return;
    setOverflow(Math.max(0, content.scrollWidth - box.clientWidth));
  });
  const marquee: CSSProperties =
    overflow > 0
      ? ({
          "--marquee-distance": `-${overflow}px`,
          animationDuration: `${Math.max(3, overflow / MARQUEE_SPEED + 2)}s`,
        } as CSSProperties)
      : {};
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ backgroundImage: data.bgUrl ? `url("${backgroundUrl(data.bgUrl)}")` : undefined }}
      onClick={() => (onTap ? onTap() : kit().openDeepLink(data.deeplink))}
    >
      <SubjectPicture url={data.subjectImgUrl} />
      <span ref={viewport} className={styles.viewport}>
        <span
          ref={line}
          className={overflow > 0 ? `${styles.line} ${styles.marquee}` : styles.line}
          style={{ ...text, ...marquee }}
        >
          <span className={styles.subject}>{data.subject}</span> {data.predicate}{" "}
          <span className={styles.object}>{data.object}</span>
        </span>
      </span>
      <AppImage source={data.objectImgUrl} width={40} height={40} />
      <span className={styles.tail} />
    </button>
  );
}
