/**
 * "/setting/account/deactivate": the user picks reasons for leaving (explaining "Other"),
 * confirms, and the account is deleted on the server; the session then ends.
 */
import { isApiSuccess } from "@/core/http";
import { Check } from "lucide-react";
import { useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { resultMessageText, useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { showDialogRoute } from "@/ui/dialogs/dialogStore";
import { showErrorToast } from "@/ui/toast/errorToast";
import { TopBar } from "@/ui/topBar/TopBar";
import {
  deletionProvider,
  deletionReasons,
  deletionRequest,
  otherReason,
  postDeactivate,
  REMARK_MAX_LENGTH,
} from "../account/account_deletion";
import { logoutToLogin } from "../logout";
import styles from "./AccountPages.module.css";
import { DeleteConfirmDialog } from "./DeleteConfirmDialog";

const DELETE_DIALOG_NAME = "setting_deactivate_account_dialog";

export function AccountDeletePage() {
  const t = useTranslations();
  const chosen = useWatch(deletionProvider);
  const notifier = useNotifier(deletionProvider);
  const [reasons] = useState(deletionReasons);
  const [detail, setDetail] = useState("");
  const scroller = useRef<HTMLDivElement>(null);
  const otherChosen = chosen.includes(otherReason());
  const scrollToEnd = () =>
    requestAnimationFrame(() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight }));

  const confirmAndDelete = async () => {
    const request = deletionRequest(chosen, detail);
    if ("problem" in request) return showErrorToast(request.problem);
    const sure = await showDialogRoute<boolean>((close) => <DeleteConfirmDialog onAnswer={close} />, {
      name: DELETE_DIALOG_NAME,
    });
    if (sure !== true) return;
    const answer = await postDeactivate(request);
    if (!isApiSuccess(answer)) return showErrorToast(resultMessageText(answer));
    showErrorToast(t.youHaveSuccessfullyLoggedOut);
    await logoutToLogin();
  };

  return (
    <div className={styles.page}>
      <TopBar title={t.deactivateAccount} />
      <div ref={scroller} className={styles.scroll}>
        <h2 className={styles.heading}>{t.pleaseSelectAReasonForLeaving}</h2>
        <ul className={styles.reasons}>
          {reasons.map((reason) => (
            <li key={reason}>
              <button
                type="button"
                role="checkbox"
                aria-checked={chosen.includes(reason)}
                className={styles.reason}
                onClick={() => {
                  notifier.toggle(reason);
                  if (reason === otherReason()) scrollToEnd();
                }}
              >
                <span className={styles.check} aria-hidden="true">
                  {chosen.includes(reason) && <Check />}
                </span>
                {reason}
              </button>
            </li>
          ))}
        </ul>
        {otherChosen && (
          <div className={styles.detailBox}>
            <textarea
              className={styles.detail}
              aria-label={t.pleaseFillInTheDetailedReasons}
              placeholder={t.pleaseFillInTheDetailedReasons}
              maxLength={REMARK_MAX_LENGTH}
              value={detail}
              onFocus={scrollToEnd}
              onChange={(e) => setDetail(e.target.value)}
            />
            <span className={styles.counter}>
              {detail.length}/{REMARK_MAX_LENGTH}
            </span>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <PrimaryButton label={t.deactivateAccount} onTap={() => void confirmAndDelete()} />
      </div>
    </div>
  );
}
