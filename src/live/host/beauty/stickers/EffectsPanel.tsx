/**
 * The effects panel: the no-effect entry, then the server's stickers; a tap downloads or applies.
 * Where the kit draws no stickers here, the stickers are shown disabled with a note (the
 * no-effect entry stays, to take off one that was chosen).
 */
import { useId, useMemo } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { AppImage, LoadingView } from "@/ui";
import { kitAvailability, unavailableNote } from "../availability";
import availability from "../availability.module.css";
import styles from "../beauty.module.css";
import { beautyKitProvider } from "../holders";
import { StickerStatus } from "../models";
import { remoteStickerListProvider, stickerProvider } from "./holders";

/**
 * Joins two sources: the remote list notifier supplies the server's stickers and its load state,
 * the sticker notifier supplies the local entries and the selected id. The load state picks the
 * body, so loading and error replace the whole row, and taps go to the sticker notifier.
 */
export function EffectsPanel() {
  const remote = useWatch(remoteStickerListProvider);
  const remoteNotifier = useNotifier(remoteStickerListProvider);
  const local = useWatch(stickerProvider);
  const stickers = useNotifier(stickerProvider);
  const kit = useWatch(beautyKitProvider);
  // Recomputed only when the provider hands out another kit object; a change inside the same kit
  // goes unnoticed while the panel is mounted.
  const shown = useMemo(() => kitAvailability(kit).stickers, [kit]);
  const noteId = useId();
  // Local entries come first. With one local entry and an empty server list the count is 1, which
  // the check below treats as nothing to offer; one server sticker makes it 2 and the row appears.
  const entries = remote.status === "data" ? [...local.stickers, ...remote.list] : local.stickers;
  let body: React.ReactNode;
  if (remote.status === "loading") body = <LoadingView />;
  else if (remote.status === "error")
    body = (
      <button type="button" className={styles.retry} onClick={() => void remoteNotifier.loadRemoteStickers()}>
        {localizedText("Load failed, please retry.", "loadFailedtryAgain")}
      </button>
    );
  else if (entries.length <= 1)
    body = <p className={styles.retry}>{localizedText("No effects available", "beautyNoEffect")}</p>;
  else
    body = (
      <ul className={styles.stickerRow} aria-label="Stickers">
        {entries.map((entry) => {
          // With no sticker support, a server sticker gets off = true, while the no-effect entry
          // keeps off = false and stays tappable.
          const off = !shown && entry.id !== "";
          // The id is both the React key and the test for selection, so the joined lists must not
          // repeat one, or two buttons would show as pressed.
          return (
            <li key={entry.id}>
              <button
                type="button"
                className={off ? `${styles.stickerCell} ${availability.stickerCellOff}` : styles.stickerCell}
                disabled={off}
                aria-describedby={off ? noteId : undefined}
                aria-label={entry.id === "" ? "No effect" : entry.id}
                aria-pressed={entry.id === local.selectedId}
                aria-busy={entry.status === StickerStatus.loading}
                data-status={entry.status.name}
                onClick={() => void stickers.tapSticker(entry)}
              >
                <AppImage
                  source={entry.icon}
                  width={entry.id === "" ? 28 : 50}
                  height={entry.id === "" ? 28 : 50}
                />
                {entry.status === StickerStatus.loading ? (
                  <span className={styles.spin}>
                    <AppImage source="beauty/ic_loading.svg" width={16} height={16} />
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    );
  // The note appears under the same condition that can disable a sticker, so the id in
  // aria-describedby has its target whenever it is used.
  return (
    <div className={styles.effects} role="dialog" aria-label={localizedText("Effect", "beauty_effect")}>
      <h2 className={styles.effectsTitle}>{localizedText("Effect", "beauty_effect")}</h2>
      {shown ? null : (
        <p id={noteId} className={`${availability.note} ${availability.stickerNote}`}>
          {unavailableNote()}
        </p>
      )}
      <div className={styles.stickerArea}>{body}</div>
    </div>
  );
}
