/**
 * The end page's share prompt: once the device's share targets are known, a line asking to share
 * and one icon per target. Nothing shows while they load, or when there are none.
 */
import { useEffect, useState } from "react";
import { logInfo } from "@/core/log";
import { localizedText } from "@/l10n";
import { assetUrl } from "@/ui";
import styles from "./Leave.module.css";
import { listShareTargets, type RoomShareTarget, shareRoomToTarget } from "./room_share";

export interface SharePromptProps {
  readonly hostUid: bigint;
  readonly loadTargets?: () => Promise<readonly RoomShareTarget[]>;
  readonly share?: (target: RoomShareTarget, hostUid: bigint) => Promise<boolean>;
}

export function SharePrompt({
  hostUid,
  loadTargets = () => listShareTargets(),
  share = (target, uid) => shareRoomToTarget(target, uid),
}: SharePromptProps) {
  const [targets, setTargets] = useState<readonly RoomShareTarget[] | undefined>(undefined);
  // The loader is asked once per prompt.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new loader identity is not a new device
  useEffect(() => {
    let live = true;
    loadTargets().then(
      (list) => {
        if (live) setTargets(list);
      },
      (error: unknown) => logInfo(`live share: no share targets (${String(error)})`),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!targets || targets.length === 0) return null;
  const label = localizedText(
    "Share it now and tell friends to play live",
    "shareItNowAndTellFriendsToPlayLive",
  );
  return (
    <section className={styles.sharePrompt} aria-label={label}>
      <p className={styles.shareText}>{label}</p>
      <div className={styles.shareRow}>
        {targets.map((t) => (
          <button
            key={t.type.name}
            type="button"
            className={styles.shareTarget}
            aria-label={shareLabel(t)}
            onClick={() => void share(t, hostUid)}
          >
            <img src={assetUrl(t.icon)} alt="" />
          </button>
        ))}
      </div>
    </section>
  );
}

const LABELS: Readonly<Record<string, string>> = {
  copy: "Copy link",
  instagram: "Instagram",
  line: "LINE",
  tw: "X",
  whatsapp: "WhatsApp",
  fb: "Facebook",
};

/** The target's accessible name. */
export function shareLabel(t: RoomShareTarget): string {
  return LABELS[t.type.name] ?? t.type.name;
}
