/** The gate of a private room: the password card, or the pay card with the ticket price. */
import { useState } from "react";
import { localizedText } from "@/l10n";
import { assetUrl } from "@/ui";
import type { LiveEntrySecretState } from "../records/room_records";
import styles from "./LiveRoomPage.module.css";

export const PASSPHRASE_LENGTH = 4;

export interface RoomGateProps {
  readonly gate: LiveEntrySecretState;
  readonly onUnlock: (passphrase?: string) => void;
  readonly onClose: () => void;
}

export function RoomGate({ gate, onUnlock, onClose }: RoomGateProps) {
  const [code, setCode] = useState("");
  const live = gate.entryData.fullLive.live;
  if (live.passphraseOn)
    return (
      <form
        className={styles.card}
        onSubmit={(e) => {
          e.preventDefault();
          if (code.length === PASSPHRASE_LENGTH) onUnlock(code);
        }}
      >
        <h2 className={styles.cardTitle}>
          {localizedText("Please Enter the password", "pleaseEnterThePassword")}
        </h2>
        <input
          className={styles.code}
          aria-label="Room password"
          type="password"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={PASSPHRASE_LENGTH}
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, "").slice(0, PASSPHRASE_LENGTH))}
        />
        <button className={styles.primary} type="submit" disabled={code.length !== PASSPHRASE_LENGTH}>
          {localizedText("OK", "ok")}
        </button>
        <button className={styles.iconButton} type="button" aria-label="Close" onClick={onClose}>
          <img src={assetUrl("common/ic_close_frame.svg")} alt="" />
        </button>
      </form>
    );
  return (
    <div className={styles.card}>
      <h2 className={styles.cardTitle}>{localizedText("Please pay to watch", "pleasePayToWatch")}</h2>
      <p>
        {localizedText(
          "If you want to keep watching, you need to pay for this session.",
          "ifYouWantToKeepWatchingYouNeedToPay",
        )}
      </p>
      <div className={styles.cardButtons}>
        <button className={styles.secondary} type="button" onClick={onClose}>
          {localizedText("Cancel", "cancel")}
        </button>
        <button
          className={styles.primary}
          type="button"
          aria-label={`Pay ${live.price} coins`}
          onClick={() => onUnlock()}
        >
          <img src={assetUrl("common/ic_coin.svg")} alt="" className={styles.coin} />
          {live.price}
        </button>
      </div>
    </div>
  );
}
