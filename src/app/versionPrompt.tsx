/**
 * The prompt that shows a newer app version, queued with the app's dialogs. A forced update
 * cannot be closed by a tap outside.
 */
import { localizedText } from "@/l10n";
import { showDialogRoute } from "@/ui";
import { routerServices } from "@/nav";
import styles from "./versionPrompt.module.css";

/** What the version check answers; absent flags count as false. */
export interface VersionRecord {
  readonly downloadUrl?: string;
  readonly updateTips?: string;
  readonly update?: boolean;
  readonly force?: boolean;
  readonly showNewest?: boolean;
}

const VERSION_DIALOG_NAME = "version_update_dialog";

function VersionPrompt({ record, close }: { record: VersionRecord; close: () => void }) {
  const url = record.downloadUrl ?? "";
  return (
    <div className={styles.prompt}>
      <h2 className={styles.title}>{localizedText("Check Version", "checkVersion")}</h2>
      {record.updateTips ? <p className={styles.tips}>{record.updateTips}</p> : null}
      {url !== "" && (
        <button
          type="button"
          className={styles.update}
          onClick={() => {
            routerServices().openExternal(url);
            if (!record.force) close();
          }}
        >
          {localizedText("Upgrade", "upgrade")}
        </button>
      )}
    </div>
  );
}

export function showVersionPrompt(record: VersionRecord): void {
  void showDialogRoute((close) => <VersionPrompt record={record} close={() => close()} />, {
    name: VERSION_DIALOG_NAME,
    dismissible: record.force !== true,
    canPop: record.force !== true,
  });
}
