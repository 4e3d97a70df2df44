/**
 * The Google top-up issue form: the Google order number (required), one screenshot as proof of
 * purchase (a new pick replaces it), the tips with their example, and Submit, sent as "recharge".
 */
import { useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { localFileUrl, openImagePreview, pickImageFiles } from "@/media";
import { AppImage } from "@/ui";
import { FeedbackType } from "../enums";
import { feedbackProvider, GOOGLE_FEEDBACK_TYPE } from "./feedback_state";
import styles from "./feedback.module.css";

const UPLOAD_PICTURE = "profile/ic_feedback_upload.png";
const GPA_EXAMPLE = "profile/ic_feedback_gpa_example.png";
/**
 * Shown as the placeholder only. The typed number is not compared with this pattern; Submit asks
 * just that the field is not "".
 */
const ORDER_NUMBER_HINT = "GPA.0000-0000-0000-00000";

export function GoogleTopUpIssueForm({ onSent }: { onSent: () => void }) {
  const t = useTranslations();
  // Separate state from the general form, so a screenshot picked here never counts as that form's
  // photo.
  const provider = feedbackProvider(FeedbackType.google);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  // The typed number lives in this component until `submit` stores it. FeedbackPage mounts one
  // form at a time, so switching tabs drops the draft and the field starts again from the stored
  // text.
  const [order, setOrder] = useState(state.text);
  // Undefined while no picture is picked. That hides the preview button and shows the upload
  // picture beside the text instead.
  const screenshot = state.imageList[0];
  const pick = async () => {
    const [picked] = await pickImageFiles();
    // The second argument makes the new picture take the place of the old one: picking a.png and
    // then b.png leaves a list holding b.png alone. It matters here because the upload button
    // stays available after the first pick.
    if (picked) notifier.addFeedbackImage(picked, true);
  };
  // The order number travels as the feedback's text. Text and type go into the notifier first,
  // since `submitFeedback` sends what is stored there. The type is set on each submit and does not
  // depend on the type the page was opened with. The form closes only when the send succeeds.
  const submit = async () => {
    notifier.setFeedbackText(order);
    notifier.setFeedbackType(GOOGLE_FEEDBACK_TYPE);
    if (await notifier.submitFeedback()) onSent();
  };
  return (
    <div className={styles.form}>
      <div className={styles.labelRow}>
        <span className={styles.label}>{t.googleOrderNumber}</span>
        <span className={styles.marker}>{t.required}</span>
      </div>
      <input
        className={styles.order}
        placeholder={ORDER_NUMBER_HINT}
        aria-label={t.googleOrderNumber}
        value={order}
        onChange={(event) => setOrder(event.target.value)}
      />
      <div className={styles.labelRow}>
        <span className={styles.label}>{t.proofOfPurchase}</span>
        <span className={styles.marker}>{t.addImage}</span>
      </div>
      <div className={styles.uploadBox}>
        {screenshot && (
          <button
            type="button"
            className={styles.screenshot}
            aria-label={t.preview}
            style={{ backgroundImage: `url("${localFileUrl(screenshot)}")` }}
            onClick={() => void openImagePreview([{ source: screenshot }])}
          />
        )}
        <button type="button" className={styles.uploadText} onClick={() => void pick()}>
          {!screenshot && <AppImage source={UPLOAD_PICTURE} width={64} height={64} />}
          <span className={styles.uploadLines}>
            <span>{t.uploadScreenshot}</span>
            <span className={styles.note}>{t.pngOrJpgMax10Mb}</span>
          </span>
        </button>
      </div>
      <div className={styles.tips}>
        <p>{t.tips}</p>
        <p>{t.feedback_google_tips_1}</p>
        <p>{t.feedback_google_tips_2}</p>
        <AppImage source={GPA_EXAMPLE} width={343} height={120} fit="contain" />
      </div>
      <p className={styles.note}>{t.yourPurchaseDetailsAreUsedOnlyToVerifyThisRequest}</p>
      <button type="button" className={styles.submit} disabled={order === ""} onClick={() => void submit()}>
        {t.submit}
      </button>
    </div>
  );
}
