/** The records sheet: the winners of past rounds, one page holding the whole list. */
import { useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey } from "@/l10n";
import { PagedListView } from "@/ui";
import { formatCompactAmount, openUserProfile, UserAvatar } from "@/user";
import type { DiamondRushRecord } from "../records";
import { diamondRushRecordListProvider } from "../record_state";
import { DiamondRushSheetFrame } from "./DiamondRushSheetFrame";
import styles from "./sheets.module.css";

function DiamondRushRecordRow({ record }: { record: DiamondRushRecord }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => openUserProfile(record.user.uid)}
      data-round={record.round}
    >
      <UserAvatar user={record.user} size={40} onTap={null} />
      <span className={styles.name}>
        <span>{record.user.name}</span>
        <small className={`${styles.gold} ${styles.black}`}>No.{record.round}</small>
      </span>
      <span>{formatCompactAmount(record.count)}</span>
    </button>
  );
}

export function DiamondRushRecordSheet() {
  const list = useNotifier(diamondRushRecordListProvider);
  useWatch(diamondRushRecordListProvider);
  return (
    <DiamondRushSheetFrame title={localizedTextOfKey("Record", "record")} showBack>
      <div className={styles.list}>
        <PagedListView
          controller={list.controller}
          itemBuilder={(record) => <DiamondRushRecordRow record={record} />}
          itemKey={(record, i) => `${record.round}:${i}`}
          label="Records"
        />
      </div>
    </DiamondRushSheetFrame>
  );
}
