/**
 * The full-screen picture viewer: a horizontal pager over the pictures, each fitted to the
 * screen and zoomable with the browser's pinch; dragging the page up or down far enough closes
 * it, a short drag springs back. A close button sits at the top.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { tr } from "@/l10n";
import { rootNavigator } from "@/nav";
import { AppImage, Spinner, fit, useScreenFit } from "@/ui";
import { localFileUrl } from "../temp_files";
import {
  embeddedHeight,
  entriesOf,
  isNetworkSource,
  type PictureEntry,
  viewerStartIndex,
} from "./preview_entries";
import styles from "./preview.module.css";

/** A vertical drag past this many CSS pixels closes the viewer. */
const CLOSE_DRAG_DISTANCE = 120;
const SPRING_BACK_MS = 500;
const PREVIEW_CLOSE_ICON = "common/ic_cancel.svg";

function Picture({ entry }: { entry: PictureEntry }) {
  const network = isNetworkSource(entry.source);
  const [loading, setLoading] = useState(network);
  const source = network ? entry.source : localFileUrl(entry.source) || entry.source;
  return (
    <div className={styles.slide} data-tag={entry.tag || entry.source}>
      <img
        src={source}
        alt=""
        draggable={false}
        className={styles.picture}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <div className={styles.progress}>
          <Spinner />
        </div>
      )}
    </div>
  );
}

export interface ImagePreviewPageProps {
  readonly entries: readonly PictureEntry[];
  readonly initialIndex: number;
  readonly onClose: () => void;
  /**
   * Inside another page: no close button, and a box of the full width that is 400 design units
   * high, or as high as the first picture's proportions give when its size is known.
   */
  readonly embedded?: boolean;
}

export function ImagePreviewPage({
  entries,
  initialIndex,
  onClose,
  embedded = false,
}: ImagePreviewPageProps) {
  const pager = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const start = viewerStartIndex(entries.length, initialIndex);
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  const down = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, y: event.clientY };
    setSpringing(false);
  };
  const move = (event: PointerEvent) => {
    if (drag.current?.id === event.pointerId) setOffset(event.clientY - drag.current.y);
  };
  const up = () => {
    if (!drag.current) return;
    drag.current = undefined;
    if (Math.abs(offset) > CLOSE_DRAG_DISTANCE) onClose();
    else {
      setSpringing(true);
      setOffset(0);
    }
  };
  const fade = Math.max(0, 1 - Math.abs(offset) / (CLOSE_DRAG_DISTANCE * 3));
  const { width } = useScreenFit();
  const box = embedded
    ? {
        position: "relative" as const,
        width: "100%",
        height: fit(embeddedHeight(entries, width / fit(1))),
      }
    : {};
  return (
    <div className={styles.page} style={{ background: `rgb(0 0 0 / ${fade})`, ...box }}>
      <div
        ref={pager}
        className={styles.pager}
        data-testid="picture-pager"
        style={{
          transform: `translateY(${offset}px)`,
          transition: springing ? `transform ${SPRING_BACK_MS}ms ease-out` : "none",
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {entries.map((entry, index) => (
          // Pictures of one list may repeat, so the place keys them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while shown
          <Picture key={index} entry={entry} />
        ))}
      </div>
      {!embedded && (
        <button type="button" className={styles.close} aria-label={tr().cancel} onClick={onClose}>
          <AppImage source={PREVIEW_CLOSE_ICON} width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/** The route's page: the entries from the extra object, the start from the query. */
export function ImagePreviewRoutePage({ extra, query }: { extra: unknown; query: { initialIndex: number } }) {
  return (
    <ImagePreviewPage
      entries={entriesOf(extra)}
      initialIndex={query.initialIndex}
      onClose={() => rootNavigator()?.back()}
    />
  );
}
