/**
 * The general feedback form: a description of up to 300 characters with its counter, at most one
 * photo (thumbnail with a remove mark, opening the viewer), and Submit, enabled once there is text.
 */
import { useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { localFileUrl, openImagePreview, pickImageFiles } from "@/media";
import { FeedbackType } from "../enums";
import { FEEDBACK_TEXT_LIMIT, feedbackProvider } from "./feedback_state";
import styles from "./feedback.module.css";

export function FeedbackForm({ pageType, onSent }: { pageType: string | undefined; onSent: () => void }) {
  const t = useTranslations();
  // The state is kept per feedback kind, so text and photos stored here do not show up in the
  // Google form.
  const provider = feedbackProvider(FeedbackType.normal);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  // The draft starts from the stored text once and then lives in this component. Keystrokes reach
  // the notifier only through `submit`, and a later change of `state.text` does not alter the
  // field.
  const [text, setText] = useState(state.text);
  // An empty pick leaves `picked` undefined, and the state stays as it was.
  const addPhoto = async () => {
    const [picked] = await pickImageFiles();
    if (picked) notifier.addFeedbackImage(picked);
  };
  // `submitFeedback` takes no arguments, so the text and type must be stored before it runs. An
  // absent or "" `pageType` leaves the stored type alone. `onSent` runs only on a truthy result,
  // so a failed send keeps the page open with its text and photo.
  const submit = async () => {
    notifier.setFeedbackText(text);
    if (pageType) notifier.setFeedbackType(pageType);
    if (await notifier.submitFeedback()) onSent();
  };
  // The slice repeats the `maxLength` limit for values that do not come from typing. Submit
  // compares with "" without trimming, so three spaces are enough to enable it. The add button is
  // drawn only while the list is empty, which is what holds this form to one photo.
  return (
    <div className={styles.form}>
      <textarea
        className={styles.describe}
        placeholder={t.describe}
        aria-label={t.describe}
        maxLength={FEEDBACK_TEXT_LIMIT}
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, FEEDBACK_TEXT_LIMIT))}
      />
      <div className={styles.counter}>{`${text.length}/${FEEDBACK_TEXT_LIMIT}`}</div>
      <div className={styles.label}>{t.photos}</div>
      <div className={styles.photos}>
        {state.imageList.map((path, index) => (
          <div key={path} className={styles.thumb}>
            <button
              type="button"
              className={styles.thumbImage}
              aria-label={t.preview}
              style={{ backgroundImage: `url("${localFileUrl(path)}")` }}
              onClick={() =>
                void openImagePreview(
                  state.imageList.map((source) => ({ source })),
                  index,
                )
              }
            />
            <button
              type="button"
              className={styles.remove}
              aria-label={t.delete}
              onClick={() => notifier.removeFeedbackImage(path)}
            >
              ×
            </button>
          </div>
        ))}
        {state.imageList.length === 0 && (
          <button
            type="button"
            className={styles.add}
            aria-label={t.addImage}
            onClick={() => void addPhoto()}
          >
            +
          </button>
        )}
      </div>
      <button type="button" className={styles.submit} disabled={text === ""} onClick={() => void submit()}>
        {t.submit}
      </button>
    </div>
  );
}
