/** "/charge/record": the user's charges in the order the service answers them, page by page. */
import { useNotifier } from "@/core/state";
import { useTranslations } from "@/l10n";
import { AppImage, TopBar } from "@/ui";
import { PagedListView } from "@/ui/lists/PagedListView";
import { chargeRecordsProvider, recordDateText, recordPriceText, recordStateTone } from "../chargeRecords";
import { formatAmount } from "../display";
import type { ChargeRecordDto } from "../records";
import styles from "./ChargeRecordPage.module.css";

/**
 * Only the list's first estimate of a row's height in pixels, so it should stay close to what the
 * row's styles produce.
 */
const RECORD_ROW_HEIGHT = 144;

/**
 * One charge in two lines: coins and price above, date and state below. The row does no formatting
 * itself, so changes to those texts belong in the helpers it calls.
 */
function ChargeRecordRow({ record }: { record: ChargeRecordDto }) {
  // The tone picks only the CSS class for the state; the text shown is the state as the service
  // sent it.
  const tone = recordStateTone(record.state);
  return (
    <article className={styles.row}>
      <div className={styles.line}>
        <AppImage source="common/ic_coin.svg" width={40} height={40} />
        <span className={styles.amount}>{formatAmount(record.amount)}</span>
        <span className={styles.price}>{recordPriceText(record)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.date}>{recordDateText(record.time)}</span>
        <span className={[styles.state, styles[tone]].join(" ")}>{record.state}</span>
      </div>
    </article>
  );
}

export function ChargeRecordPage() {
  const t = useTranslations();
  // The page takes the holder without watching it. The list gets the holder's controller and
  // follows the paging through that, so this component has no loading or error branches of its
  // own.
  const holder = useNotifier(chargeRecordsProvider);
  return (
    <div className={styles.page}>
      <TopBar title={t.record} />
      <PagedListView<ChargeRecordDto>
        controller={holder.controller}
        label={t.record}
        className={styles.list}
        estimateRowHeight={RECORD_ROW_HEIGHT}
        padding={{ top: 8, bottom: 8 }}
        itemBuilder={(record) => <ChargeRecordRow record={record} />}
      />
    </div>
  );
}
