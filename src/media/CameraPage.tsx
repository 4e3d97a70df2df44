/** The camera page: the live picture from the back lens and a button that takes the still. */
import { useEffect, useRef, useState } from "react";
import { logError } from "@/core/log";
import { tr } from "@/l10n";
import { showErrorToast } from "@/ui";
import type { CameraSession } from "@/platform/media/types";
import styles from "./media.module.css";

export function CameraPage({ session, onDone }: { session: CameraSession; onDone: (shot?: Blob) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [busy, setBusy] = useState(false);
  const t = tr();
  useEffect(() => {
    const element = video.current;
    if (!element || !session.stream) return;
    element.srcObject = session.stream;
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [session]);
  const take = async () => {
    if (busy) return;
    setBusy(true);
    try {
      onDone(await session.capture());
    } catch (error) {
      logError("camera capture error", error);
      showErrorToast(error instanceof Error ? error.message : String(error));
      setBusy(false);
    }
  };
  return (
    <section className={styles.camera} aria-label={t.cameraPreviewLabel(t.back)}>
      <video ref={video} className={styles.cameraVideo} muted playsInline />
      <div className={styles.cameraBar}>
        <button type="button" className={styles.cameraClose} onClick={() => onDone()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label={t.takePicture}
          title={t.tapToTakePhoto}
          disabled={busy}
          onClick={() => void take()}
        />
      </div>
    </section>
  );
}
