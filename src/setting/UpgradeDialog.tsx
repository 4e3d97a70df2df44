/**
 * The upgrade dialog: the release notes under the header picture, then "Cancel" and "Upgrade"
 * for an optional update, or "Upgrade" alone for a forced one, which neither the back action nor
 * a tap outside closes. "Upgrade" opens the store or the download page and leaves the dialog up,
 * so a forced update still blocks the app when the user comes back.
 */
import { useTranslations } from "@/l10n";
import { AppImage, showDialogRoute } from "@/ui";
import styles from "./UpgradeDialog.module.css";
import { type CheckVersionDto, openUpgradeTarget } from "./version";

export const UPGRADE_DIALOG_NAME = "upgrade_dialog";
const VERSION_HEADER_IMAGE = "other/ic_version_header.png";

function UpgradeDialog({ record, onCancel }: { record: CheckVersionDto; onCancel: () => void }) {
  const t = useTranslations();
  return (
    <section className={styles.card}>
      <AppImage source={VERSION_HEADER_IMAGE} width={320} height={200} fit="fill" className={styles.header} />
      <div className={styles.tips}>{record.updateTips}</div>
      <div className={styles.buttons}>
        {!record.force && (
          <button type="button" className={styles.cancel} onClick={onCancel}>
            {t.cancel}
          </button>
        )}
        <button type="button" className={styles.upgrade} onClick={() => void openUpgradeTarget(record)}>
          {t.upgrade}
        </button>
      </div>
    </section>
  );
}

/** Opens the dialog; an optional update closes on "Cancel", back or a tap outside. */
export function showUpgradeDialog(record: CheckVersionDto): Promise<void> {
  const closable = !record.force;
  return showDialogRoute<void>((close) => <UpgradeDialog record={record} onCancel={() => close()} />, {
    name: UPGRADE_DIALOG_NAME,
    dismissible: closable,
    canPop: closable,
  }).then(() => undefined);
}
