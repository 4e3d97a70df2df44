/**
 * Hold to talk: pressing the button records (after the microphone permission), sliding up near
 * or above the button's top edge arms cancelling, releasing sends the voice message or, when
 * armed, drops it. The label shows the time recorded so far.
 */
import { useEffect, useRef, useState } from "react";
import { localizedText } from "@/l10n";
import { formatSecondsClock } from "@/core/util";
import { appPermissionFlow, mediaServices, VoiceRecording, VoiceRecordState } from "@/media";
import { requestMicrophonePermission } from "@/platform/permissions/rationale";
import { AppImage, fit } from "@/ui";
import styles from "./chat.module.css";

/** A finger higher than this over the button's top edge (design units) arms cancelling. */
const CANCEL_EDGE = 21;

export function VoiceRecordPanel({ onSend }: { onSend: (path: string, seconds: number) => void }) {
  const [, rerender] = useState(0);
  // The recorder below is made once and keeps its first callbacks. Going through this ref, renewed
  // on every render, lets it call the latest `onSend`.
  const send = useRef(onSend);
  send.current = onSend;
  const recording = useRef<VoiceRecording | undefined>(undefined);
  // `??=` makes the recorder on the first render only; a new one per render would lose the
  // recording under way. Its state lives outside React, so its second callback forces a render to
  // refresh the hint, the button and the clock.
  recording.current ??= new VoiceRecording(
    (result) => send.current(result.path, result.seconds),
    () => rerender((n) => n + 1),
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      recording.current?.dispose();
    };
  }, []);
  const voice = recording.current;
  const hint =
    voice.state === VoiceRecordState.idle
      ? localizedText("Hold to talk", "holdToTalk")
      : voice.state === VoiceRecordState.recording
        ? localizedText("Swipe up to cancel", "swipeUpToCancel")
        : localizedText("Loosen to cancel", "loosenToCancel");

  const press = async (event: React.PointerEvent<HTMLButtonElement>) => {
    // Keeps move and release events coming to the button after the finger slides off it, which
    // cancelling depends on. It must run before the first `await`, as React clears `currentTarget`
    // once the handler has returned.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const granted = (await mediaServices().permissions.status("microphone")) === "granted";
    if (!granted) {
      await requestMicrophonePermission(
        appPermissionFlow(mediaServices().permissions),
        () => mounted.current,
      );
      // This press ends here even if the permission was just granted; recording starts with the
      // next press.
      return;
    }
    await voice.startVoiceRecording();
  };
  const move = (event: React.PointerEvent<HTMLButtonElement>) => {
    if (voice.state === VoiceRecordState.idle) return;
    const top = event.currentTarget.getBoundingClientRect().top;
    // The line lies inside the button, below its top edge. With the top at 600 and `fit` giving
    // 21, a finger at 620 arms cancelling and one at 621 resumes. The state checks make each
    // crossing act once, not on every move.
    if (event.clientY - top < fit(CANCEL_EDGE)) {
      if (voice.state === VoiceRecordState.recording) voice.cancelVoiceRecording();
    } else if (voice.state === VoiceRecordState.recordingCancel) voice.resumeVoiceRecording();
  };
  const release = () => void voice.stopVoiceRecording();
  // The system took the gesture away, so cancelling is armed before the stop; stopping alone would
  // count as a normal release.
  const cancel = () => {
    voice.cancelVoiceRecording();
    void voice.stopVoiceRecording();
  };

  return (
    <div className={styles.voicePanel}>
      <span className={styles.voiceHint}>{hint}</span>
      <button
        type="button"
        className={voice.state === VoiceRecordState.idle ? styles.recordButton : styles.recordButtonOn}
        aria-label={localizedText("Hold to talk", "holdToTalk")}
        onPointerDown={(event) => void press(event)}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={cancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <AppImage source="chat/ic_chat_panel_audio_record.svg" width={120} height={120} />
      </button>
      {voice.state !== VoiceRecordState.idle && (
        <span className={styles.voiceClock} data-testid="voice-clock">
          {formatSecondsClock(Math.floor(voice.elapsedMs / 1000))}
        </span>
      )}
    </div>
  );
}
