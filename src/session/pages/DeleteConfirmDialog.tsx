/** The last question before the account is deleted, with what deletion means. */
import { X } from "lucide-react";
import { useTranslations } from "@/l10n";
import styles from "./AccountPages.module.css";

export function DeleteConfirmDialog({ onAnswer }: { onAnswer: (sure: boolean) => void }) {
  const t = useTranslations();
  const consequences = [
    t.yourFriendsCannotContactYou,
    t.deleteYourContact,
    t.deleteYourUserInformation,
    t.unableToRecoverAccount,
  ];
  return (
    <section className={styles.dialog} role="alertdialog" aria-label={t.deactivateAccount}>
      <p className={styles.dialogText}>{t.youAreCancelingYourAccountnafterCancellationYouWill}</p>
      <ul className={styles.consequences}>
        {consequences.map((line) => (
          <li key={line}>
            <X className={styles.cross} aria-hidden="true" />
            {line}
          </li>
        ))}
      </ul>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.danger} onClick={() => onAnswer(true)}>
          {t.deactivateAccount}
        </button>
        <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
          {t.cancel}
        </button>
      </div>
    </section>
  );
}
