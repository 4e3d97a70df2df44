/**
 * "/setting/feedback/record": the user's feedback, newest first as the service gives it, each
 * with the service's reply above a divider when there is one.
 */
import { formatTimestampMillis } from "@/core/util";
import { useNotifier } from "@/core/state";
import { useTranslations } from "@/l10n";
import { openImagePreview } from "@/media";
import { PagedListView, TopBar } from "@/ui";
import { type FeedbackRecord, feedbackRecordsProvider, hasReply } from "./feedback_records";
import styles from "./feedback.module.css";

const RECORD_DATE_PATTERN = "yyyy.MM.dd";

/**
 * The records carry seconds and the formatter takes milliseconds: 1,700,000,000 becomes
 * 1,700,000,000,000, a day in November 2023. A time of 0 falls in 1970, or in 1969 where local
 * time is behind UTC.
 */
const dateOf = (seconds: number) => formatTimestampMillis(seconds * 1000, RECORD_DATE_PATTERN);

function RecordPicture({ url }: { url: string }) {
  return (
    <button
      type="button"
      className={styles.recordPicture}
      onClick={() => void openImagePreview([{ source: url }])}
    >
      <img src={url} alt="" />
    </button>
  );
}

/**
 * `hasReply` alone decides whether the reply block and its divider appear; inside it, text and
 * picture are each left out when "". The date has no such check, so a reply whose `replyTime` is 0
 * still shows the date of time 0.
 */
export function FeedbackRecordRow({ record }: { record: FeedbackRecord }) {
  return (
    <article className={styles.recordRow}>
      {hasReply(record) && (
        <>
          <div className={styles.recordDate}>{dateOf(record.replyTime)}</div>
          {record.replyText !== "" && <p className={styles.recordText}>{record.replyText}</p>}
          {record.replyImageUrl !== "" && <RecordPicture url={record.replyImageUrl} />}
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.recordDate}>{dateOf(record.feedbackTime)}</div>
      {record.text !== "" && <p className={styles.recordText}>{record.text}</p>}
      {record.imageUrl !== "" && <RecordPicture url={record.imageUrl} />}
    </article>
  );
}

export function FeedbackRecordPage() {
  const t = useTranslations();
  // The page takes the notifier without watching its state, and hands its `controller` to the
  // list, which draws each record through `itemBuilder`.
  const holder = useNotifier(feedbackRecordsProvider);
  return (
    <div className={styles.page}>
      <TopBar title={t.record} />
      <PagedListView<FeedbackRecord>
        controller={holder.controller}
        label={t.record}
        estimateRowHeight={96}
        className={styles.recordList}
        itemBuilder={(record) => <FeedbackRecordRow record={record} />}
      />
    </div>
  );
}
