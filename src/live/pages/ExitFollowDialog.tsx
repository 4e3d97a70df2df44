/** "live_exit_follow_dialog": before a viewer who does not follow the host leaves. */
import { localizedText } from "@/l10n";
import { AvatarView, showDialogRoute } from "@/ui";
import styles from "./LiveRoomPage.module.css";

/**
 * The dialog only reports the choice. "follow" stands for following and then leaving, and carrying
 * out either step is up to the caller.
 */
export type ExitChoice = "follow" | "exit";

/**
 * Holds no state: both buttons end in close, whose argument becomes the dialog's result.
 */
function ExitFollowDialog({
  hostName,
  hostHead,
  close,
}: {
  hostName: string;
  hostHead: string;
  close: (choice: ExitChoice) => void;
}) {
  return (
    <div
      className={`${styles.card} ${styles.exitCard}`}
      role="dialog"
      aria-label={localizedText("Follow and Exit", "followAndExit")}
    >
      <span className={styles.exitAvatar}>
        <AvatarView url={hostHead} size={80} />
      </span>
      <h2 className={styles.cardTitle}>{hostName}</h2>
      <p className={styles.exitText}>
        {localizedText(
          "Follow the host to receive stream notifications and feed",
          "followTheHostToReceiveStreamNotificationsAndFeed",
        )}
      </p>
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

/**
 * Resolves with the button pressed. The type also allows undefined, a result with no choice made,
 * so callers must handle it separately from "exit". hostHead may be left out, in which case the
 * avatar gets an empty url.
 */
export function showExitFollowDialog(hostName: string, hostHead = ""): Promise<ExitChoice | undefined> {
  // The route supplies close, which ties the buttons inside the dialog to the returned promise.
  return showDialogRoute<ExitChoice>(
    (close) => <ExitFollowDialog hostName={hostName} hostHead={hostHead} close={close} />,
    { name: "live_exit_follow_dialog" },
  );
}
