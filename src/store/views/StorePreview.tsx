/**
 * The full-screen preview of an item's animation. An ".mp4" address (compared exactly) is a
 * car's alpha video: until the effect player of the gifts feature is wired in, it plays as a
 * plain looping video behind `AlphaVideoPreview`; any other address is shown as a picture.
 */
import { useState } from "react";
import { useTranslations } from "@/l10n";
import { AppImage, LoadingView, showDialogRoute } from "@/ui";
import styles from "./Store.module.css";

const STORE_PREVIEW_DIALOG = "store_preview_page";

/** The car's alpha video, as a plain looping video for now. */
function AlphaVideoPreview({ url }: { url: string }) {
  const [ready, setReady] = useState(false);
  return (
    <>
      {!ready && <LoadingView color={0xffffffff} />}
      <video
        className={styles.previewMedia}
        src={url}
        autoPlay
        loop
        muted
        playsInline
        onCanPlay={() => setReady(true)}
        style={{ opacity: ready ? 1 : 0 }}
      />
    </>
  );
}

function StorePreviewView({ url, close }: { url: string; close(): void }) {
  const t = useTranslations();
  return (
    <div className={styles.preview}>
      {url.endsWith(".mp4") ? (
        <AlphaVideoPreview url={url} />
      ) : (
        <AppImage
          source={url}
          fit="contain"
          className={styles.previewMedia}
          placeholder={<LoadingView color={0xffffffff} />}
        />
      )}
      <button type="button" className={styles.previewClose} aria-label={t.close} onClick={close}>
        <AppImage source="common/ic_close_frame.svg" width={48} height={48} color={0xffffffff} />
      </button>
    </div>
  );
}

/** Opens the preview over a black barrier; resolves when it closes. */
export function openStorePreview(url: string): Promise<unknown> {
  return showDialogRoute((close) => <StorePreviewView url={url} close={() => close()} />, {
    name: STORE_PREVIEW_DIALOG,
    kind: "page",
  });
}
