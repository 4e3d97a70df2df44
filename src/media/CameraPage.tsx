/**
 * The camera page: the live picture of one lens, the shutter, Cancel, and the camera's switches
 * where the camera has them: the flash modes it offers (none shown where it has no light) and
 * the lens switch (none shown where the device has one camera).
 */
import { RefreshCcw, Zap, ZapOff, Flashlight } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { logError, logWarning } from "@/core/log";
import { tr } from "@/l10n";
import { showErrorToast } from "@/ui";
import { otherLens } from "@/platform/media/camera_caps";
import type { CameraLens, CameraSession, FlashMode } from "@/platform/media/types";
import styles from "./CameraPage.module.css";

/** The order a tap on the flash switch walks through the modes the camera offers. */
const FLASH_CYCLE: readonly FlashMode[] = ["off", "auto", "always", "torch"];

/** The mode after `mode` in `FLASH_CYCLE` among those offered. */
function nextFlashMode(mode: FlashMode, offered: readonly FlashMode[]): FlashMode {
  // Filtering `FLASH_CYCLE` rather than `offered` fixes the order, however the camera lists its
  // modes.
  const cycle = FLASH_CYCLE.filter((m) => offered.includes(m));
  // With all four modes offered, "torch" sits at index 3 and (3 + 1) % 4 = 0 leads back to "off".
  // A mode that is not offered has index -1, so the step lands on the first offered one. An empty
  // list makes the index NaN, and the fallback gives "off".
  return cycle[(cycle.indexOf(mode) + 1) % cycle.length] ?? "off";
}

/**
 * "always" and "auto" share the bolt, and only the letter tells them apart. The icons are hidden
 * from assistive technology because the button's label already names the mode.
 */
function FlashIcon({ mode }: { mode: FlashMode }) {
  if (mode === "off") return <ZapOff aria-hidden />;
  if (mode === "torch") return <Flashlight aria-hidden />;
  return (
    <>
      <Zap aria-hidden />
      {mode === "auto" ? <span className={styles.flashAuto}>A</span> : null}
    </>
  );
}

export function CameraPage({
  session: first,
  onSessionChange,
  onDone,
}: {
  session: CameraSession;
  /** The session now open, after a lens switch; the opener releases it when the page closes. */
  onSessionChange: (session: CameraSession) => void;
  /**
   * Called with the picture after a shot, and with nothing on Cancel or when a lens switch ends
   * without a session.
   */
  onDone: (shot?: Blob) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // The prop only seeds the state. After a lens switch the page follows its own `session`, and a
  // changed prop would not be picked up.
  const [session, setSession] = useState(first);
  const [flash, setFlash] = useState<FlashMode>(first.flash);
  const [busy, setBusy] = useState(false);
  const t = tr();
  const lensName: Record<CameraLens, string> = { back: t.back, front: t.front };
  const flashName: Record<FlashMode, string> = { torch: t.torch, always: t.always, auto: t.auto, off: t.off };
  // Runs again for each new session. The cleanup detaches the old stream before the next one is
  // attached, and also when the page goes away.
  useEffect(() => {
    const element = video.current;
    if (!element || !session.stream) return;
    element.srcObject = session.stream;
    // `play()` rejects when the source is replaced before playback starts, as a quick lens switch
    // can do, so that rejection is ignored.
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [session]);
  // `busy` is cleared only on failure. After a successful capture it stays set, so another tap
  // cannot hand over a second shot.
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
  // The shown mode changes only once the camera has accepted it, so a refusal leaves label and
  // icon on the mode before.
  const changeFlash = async () => {
    const next = nextFlashMode(flash, session.flashModes);
    try {
      await session.setFlash(next);
      setFlash(next);
    } catch (error) {
      logWarning(`camera: flash mode ${next} refused`, error);
    }
  };
  // A rejected switch and one that yields no session end alike: the page closes without a picture.
  const switchLens = async () => {
    if (busy) return;
    setBusy(true);
    const next = await session.switchLens().catch((error: unknown) => {
      logError("camera lens switch error", error);
      return undefined;
    });
    if (!next) {
      logWarning("camera: no lens could be opened; the camera page closes");
      onDone();
      return;
    }
    // Reported first and without checking that the page is still there: Cancel stays enabled
    // during a switch, and the opener must learn of a session that arrives late in order to
    // release it.
    onSessionChange(next);
    setSession(next);
    // The new session says which flash mode it started with, and the switch must show that one.
    setFlash(next.flash);
    setBusy(false);
  };
  const other = otherLens(session.lens);
  return (
    <section className={styles.camera} aria-label={t.cameraPreviewLabel(lensName[session.lens])}>
      <div className={styles.topBar}>
        {session.flashModes.length > 1 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.flashModeString(flashName[flash])}
            disabled={busy}
            onClick={() => void changeFlash()}
          >
            <FlashIcon mode={flash} />
          </button>
        ) : null}
      </div>
      <video
        ref={video}
        className={session.lens === "front" ? `${styles.video} ${styles.mirrored}` : styles.video}
        muted
        playsInline
      />
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => onDone()}>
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
        {session.canSwitchLens ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.switchCameraLensDirectionLabel(lensName[other])}
            disabled={busy}
            onClick={() => void switchLens()}
          >
            <RefreshCcw aria-hidden />
          </button>
        ) : (
          <span />
        )}
      </div>
    </section>
  );
}
