/** "live_exit_follow_dialog": before a viewer who does not follow the host leaves. */
import { localizedText } from "@/l10n";
import { showDialogRoute } from "@/ui";
import styles from "./LiveRoomPage.module.css";

export type ExitChoice = "follow" | "exit";

function ExitFollowDialog({ hostName, close }: { hostName: string; close: (choice: ExitChoice) => void }) {
  return (
    <div className={styles.card} role="dialog" aria-label={localizedText("Follow and Exit", "followAndExit")}>
      <h2 className={styles.cardTitle}>{hostName}</h2>
      <div className={styles.cardButtons}>
        <button className={styles.secondary} type="button" onClick={() => close("exit")}>
          {localizedText("Exit", "exit")}
        </button>
        <button className={styles.primary} type="button" onClick={() => close("follow")}>
          {localizedText("Follow and Exit", "followAndExit")}
        </button>
      </div>
    </div>
  );
}

export function showExitFollowDialog(hostName: string): Promise<ExitChoice | undefined> {
  return showDialogRoute<ExitChoice>((close) => <ExitFollowDialog hostName={hostName} close={close} />, {
    name: "live_exit_follow_dialog",
  });
}
