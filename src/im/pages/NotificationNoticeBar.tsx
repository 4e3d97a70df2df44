/**
 * The bar over the conversations that invites the user to allow notifications, while the app may
 * not post them. Closing it hides it for good; it asks again whenever the app comes back.
 */
import { useEffect, useState } from "react";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { logError } from "@/core/log";
import { localizedText } from "@/l10n";
import { appPermissionFlow, mediaServices } from "@/media";
import { AppImage } from "@/ui";
import styles from "./conversations.module.css";

/** Whether the platform lets the app post notifications; undefined when it can't tell. */
async function notificationsEnabled(): Promise<boolean | undefined> {
  try {
    const status = await mediaServices().permissions.status("notification");
    return status === "unsupported" ? undefined : status === "granted";
  } catch (error) {
    logError("notice bar: notification status failed", error);
    return undefined;
  }
}

/**
 * The bar's tap: the browser's own question while it may still ask; when it does not grant (it
 * remembers a refusal, or was never allowed to ask), the dialog that says notifications are turned
 * on in the settings — a page can't open the browser's site settings itself.
 */
async function turnOnNotifications(): Promise<void> {
  const permissions = mediaServices().permissions;
  const flow = appPermissionFlow(permissions);
  if ((await permissions.request("notification")) === "granted") return;
  if (await flow.dialog(flow.texts.deniedForGood, flow.texts.goTo)) flow.openSettings();
}

export function NotificationNoticeBar() {
  const [closed, setClosed] = useState(
    () => preferenceStore.readFlag(PreferenceKey.openNotification) === true,
  );
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  const [check, setCheck] = useState(0);

  useEffect(() => {
    const again = () => {
      if (document.visibilityState === "visible") setCheck((n) => n + 1);
    };
    document.addEventListener("visibilitychange", again);
    return () => document.removeEventListener("visibilitychange", again);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of `check` asks again
  useEffect(() => {
    if (closed) return;
    let live = true;
    void notificationsEnabled().then((answer) => {
      if (live) setEnabled(answer);
    });
    return () => {
      live = false;
    };
  }, [closed, check]);

  const shown = !closed && enabled === false;
  return (
    <div className={shown ? styles.noticeShown : styles.noticeHidden} aria-hidden={!shown}>
      {shown && (
        <>
          <button
            type="button"
            className={styles.noticeText}
            onClick={() => void turnOnNotifications().finally(() => setCheck((n) => n + 1))}
          >
            <AppImage source="chat/ic_chat_notice.svg" width={18} height={18} />
            <span>
              {localizedText(
                "Turn on the notification to get more news!",
                "turnOnTheNotificationToGetMoreNews",
              )}
            </span>
          </button>
          <button
            type="button"
            className={styles.noticeClose}
            aria-label={localizedText("Close", "close")}
            onClick={() => {
              setClosed(true);
              void preferenceStore.setFlag(PreferenceKey.openNotification, true);
            }}
          >
            <AppImage source="chat/ic_chat_notice_close.svg" width={18} height={18} />
          </button>
        </>
      )}
    </div>
  );
}
