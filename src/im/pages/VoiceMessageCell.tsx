/**
 * A voice message in the chat: a play control, "Voice message" and its length. It plays on the
 * browser's own audio element (the local recording while it is there, else its link); starting a
 * received one marks it heard, which takes its unheard dot away.
 */
import { useEffect, useRef, useState } from "react";
import { logError } from "@/core/log";
import { formatSecondsClock } from "@/core/util";
import { localizedText } from "@/l10n";
import { mediaPlatform } from "@/media";
import { kit } from "@/ui";
import { IMMessageDirection } from "../enums";
import { messagingCore } from "../messaging";
import { IMMessageAttachmentAudio } from "../model/attachments";
import type { IMMessage } from "../model/message";
import styles from "./VoiceMessageCell.module.css";

/** Where the recording plays from; empty when it has neither a local file nor a link yet. */
function voiceSource(voice: IMMessageAttachmentAudio): string {
  if (voice.path && mediaPlatform().files.exists(voice.path)) return kit().fileUrl(voice.path);
  return voice.audioUrl;
}

async function markHeard(message: IMMessage): Promise<void> {
  if (message.localExt?.listen === true) return;
  const core = await messagingCore();
  await core?.service.updateLocalExt(message, { ...message.localExt, listen: true });
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" fill="currentColor">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5.5v13l10.5-6.5z" />}
    </svg>
  );
}

export function VoiceMessageCell({ message }: { message: IMMessage }) {
  const voice = message.attachment instanceof IMMessageAttachmentAudio ? message.attachment : undefined;
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  const source = voice ? voiceSource(voice) : "";
  const own = message.direction === IMMessageDirection.outgoing;
  useEffect(() => () => audio.current?.pause(), []);

  const toggle = () => {
    const player = audio.current;
    if (!player) return;
    if (!player.paused) {
      player.pause();
      return;
    }
    player.play().then(
      () => {
        if (!own) void markHeard(message);
      },
      (error: unknown) => {
        logError("chat voice: play failed", error);
        setPlaying(false);
      },
    );
  };

  return (
    <span className={own ? styles.voiceOwn : styles.voice} data-testid="voice-message">
      <button
        type="button"
        className={styles.voicePlay}
        aria-label={
          playing ? localizedText("Pause", "chatVoicePause") : localizedText("Play", "chatVoicePlay")
        }
        aria-pressed={playing}
        disabled={!source}
        onClick={toggle}
      >
        <PlayIcon playing={playing} />
      </button>
      <span>{localizedText("Voice message", "chatVoiceMessage")}</span>
      <span className={styles.voiceLength}>{formatSecondsClock(voice?.seconds ?? 0)}</span>
      {/* biome-ignore lint/a11y/useMediaCaption: a voice message has no captions to give */}
      <audio
        ref={audio}
        src={source || undefined}
        preload="none"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
    </span>
  );
}
