/**
 * The report dialog "common_report_dialog": five fixed reasons, "porn" chosen whenever it opens;
 * "Sure" answers the chosen reason code, "Cancel" or any other way out answers nothing.
 */
import { useState } from "react";
import { localizedText } from "@/l10n";
import { showDialogRoute } from "@/ui";
import styles from "./report.module.css";

const REPORT_DIALOG = "common_report_dialog";
const REPORT_REASONS = ["porn", "fraud", "advertisement", "insult", "others"] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

const LABELS: Record<ReportReason, string> = {
  porn: "Porn",
  fraud: "Fraud",
  advertisement: "Advertisement",
  insult: "Insult",
  others: "Others",
};

function ReportDialog({ onClose }: { onClose: (reason?: ReportReason) => void }) {
  // The labels follow the language in force when the dialog opens.
  const [labels] = useState(() => REPORT_REASONS.map((code) => localizedText(LABELS[code], code)));
  const [chosen, setChosen] = useState<ReportReason>(REPORT_REASONS[0]);
  const title = localizedText("Report", "report");
  return (
    <div className={styles.card} role="alertdialog" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.reasons} role="radiogroup" aria-label={title}>
        {REPORT_REASONS.map((code, i) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={chosen === code}
            className={styles.reason}
            onClick={() => setChosen(code)}
          >
            <span className={chosen === code ? styles.boxOn : styles.box} aria-hidden />
            {labels[i]}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onClose()}>
          {localizedText("Cancel", "cancel")}
        </button>
        <button type="button" className={styles.sure} onClick={() => onClose(chosen)}>
          {localizedText("Sure", "sure")}
        </button>
      </div>
    </div>
  );
}

/** Opens the report dialog; the chosen reason code, or nothing when closed without choosing. */
export function showReportDialog(): Promise<ReportReason | undefined> {
  return showDialogRoute<ReportReason>((close) => <ReportDialog onClose={close} />, { name: REPORT_DIALOG });
}
