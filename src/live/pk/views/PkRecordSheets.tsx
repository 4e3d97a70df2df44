/** The host's past battles ("live_pk_record_dialog") and the PK rules ("live_pk_rule_dialog"). */
import { useEffect, useMemo } from "react";
import { ContainerProvider, type ProviderContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { storedUid } from "@/session/storage";
import { openUserProfile } from "@/user";
import { assetUrl, PagedListView, showBottomSheet } from "@/ui";
import { LivePkWin } from "../enums";
import { pkRoomProvider } from "../pk_room";
import type { LivePkRecord } from "../records";
import { recordList } from "../sources";
import { IconButton, pkAvatar } from "./parts";
import styles from "./Pk.module.css";

const PK_RECORD_SHEET = "live_pk_record_dialog";
const PK_RULE_SHEET = "live_pk_rule_dialog";

/** The own give-up is looked at first, then the other's, then the scores. */
export function recordOutcome(r: LivePkRecord): LivePkWin {
  if (r.selfGiveup) return LivePkWin.LOSE;
  if (r.matchGiveup) return LivePkWin.WIN;
  if (r.selfScore === r.matchScore) return LivePkWin.TIE;
  return r.selfScore > r.matchScore ? LivePkWin.WIN : LivePkWin.LOSE;
}

const OUTCOME_IMAGES = {
  WIN: "live/ic_live_pk_status_win.png",
  TIE: "live/ic_live_pk_status_draw.png",
  LOSE: "live/ic_live_pk_status_lose.png",
} as const;

function Head({ uid, head, name }: { uid: bigint; head: string; name: string }) {
  const own = uid === storedUid();
  return pkAvatar(head, 96, own ? undefined : () => openUserProfile(uid), name);
}

function RecordRow({ record }: { record: LivePkRecord }) {
  const outcome = recordOutcome(record);
  return (
    <div className={styles.recordRow} data-outcome={outcome.name}>
      <Head uid={record.self.uid} head={record.self.head} name={record.self.name} />
      <span className={styles.figure}>VS</span>
      <Head uid={record.match.uid} head={record.match.head} name={record.match.name} />
      <img className={styles.outcome} src={assetUrl(OUTCOME_IMAGES[outcome.name])} alt={outcome.name} />
    </div>
  );
}

function SheetTop({ title, close }: { title: string; close: () => void }) {
  return (
    <div className={styles.topBar}>
      <IconButton icon="common/ic_back.svg" label="Back" onClick={close} />
      <span className={styles.title}>{title}</span>
      <span className={styles.gap48} />
    </div>
  );
}

function RecordBody({ close }: { close: () => void }) {
  const room = useWatch(pkRoomProvider);
  const abort = useMemo(() => new AbortController(), []);
  const controller = useMemo(() => recordList(room.lid(), abort.signal), [room, abort]);
  useEffect(
    () => () => {
      abort.abort();
      controller.dispose();
    },
    [abort, controller],
  );
  return (
    <section className={styles.sheet} aria-label="PK Record">
      <SheetTop title={localizedText("PK Record", "pkRecord")} close={close} />
      <div className={styles.list}>
        <PagedListView
          controller={controller}
          label="Battles"
          estimateRowHeight={90}
          itemBuilder={(r) => <RecordRow record={r} />}
        />
      </div>
    </section>
  );
}

export function showPkRecordSheet(container: ProviderContainer): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <RecordBody close={() => close()} />
      </ContainerProvider>
    ),
    { name: PK_RECORD_SHEET },
  ).then(() => undefined);
}

const PK_RULE_TEXT =
  "1. the game is divided into red and blue sides, red is on the left and blue is on the right. Red and blue are randomly assigned. \n\n2. the game time: 300 seconds. \n\n3. During the competition, the live broadcasts are still in the live broadcast room. The live broadcast users can only reward the anchors in the live broadcast room. See the UI prototype for the effect. \n\n4. During the competition, the rice coins that are rewarded with gifts are converted into game points, the ratio is 1:1. \n\n5, the end of the game time, the party with the highest points is the victory, the lesser party is the failure. The same points for both parties are equal. \n\n6, the game penalty: enter the penalty time after the end of the game, time 30 seconds. The game ends after the penalty time ends.";

export function showPkRuleSheet(): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <section className={styles.sheet} aria-label="PK Rule">
        <SheetTop title="PK" close={() => close()} />
        <div className={styles.rules}>{localizedText(PK_RULE_TEXT, "live_pk_rule_des")}</div>
      </section>
    ),
    { name: PK_RULE_SHEET },
  ).then(() => undefined);
}
