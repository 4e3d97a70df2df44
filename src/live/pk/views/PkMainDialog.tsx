/**
 * The host's PK start ("live_pk_main_dialog"): the own standing (battles, wins, win rate) with
 * the links to the rules and the record, and the two ways to an opponent: invite a chosen host or
 * a random match.
 */
import { ContainerProvider, type ProviderContainer, useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { loadStateOf } from "@/model/load_state";
import { buildLoadStateView, showBottomSheet } from "@/ui";
import { pkMatchProvider } from "../connection";
import type { LivePkGet } from "../records";
import { pkStandingProvider } from "../sources";
import { showPkConnectSheet } from "./PkConnectDialog";
import { showPkInviteSheet } from "./PkInviteDialog";
import { showPkRecordSheet, showPkRuleSheet } from "./PkRecordSheets";
import { IconLabelButton, pkAvatar, winRateText } from "./parts";
import styles from "./Pk.module.css";

const PK_MAIN_SHEET = "live_pk_main_dialog";
const Standing = loadStateOf<LivePkGet>("LivePkGet");

/** The main sheet's header: the rules, "PK" and the record. */
function PkMainHeader() {
  const container = useContainer();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.link} onClick={() => void showPkRuleSheet()}>
        {localizedText("PK Rule", "pkRule")}
      </button>
      <span className={styles.title} style={{ flex: "none" }}>
        PK
      </span>
      <button type="button" className={styles.link} onClick={() => void showPkRecordSheet(container)}>
        {localizedText("Record", "barRecord")}
      </button>
    </div>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <span className={styles.stat}>
      <b className={styles.figure}>{value}</b>
      {label}
    </span>
  );
}

function MainBody({ close }: { close: () => void }) {
  const container = useContainer();
  const standing = useWatch(pkStandingProvider);
  const match = useNotifier(pkMatchProvider);
  const state =
    standing.status === "loading"
      ? Standing.loading
      : standing.status === "error"
        ? Standing.error(standing.error instanceof Error ? standing.error.message : String(standing.error))
        : Standing.success(standing.value);
  return (
    <section className={styles.sheet} aria-label="PK">
      <PkMainHeader />
      <div className={styles.body}>
        {buildLoadStateView(({ self }: LivePkGet) => {
          const rate = winRateText(self.wins, self.times);
          return (
            <>
              <div className={styles.card}>
                <span className={styles.cardAvatar}>{pkAvatar(self.user.head, 160)}</span>
                <Stat value={String(self.times)} label={localizedText("PK times", "pkTimes")} />
                <Stat value={String(self.wins)} label={localizedText("Wins", "wins")} />
                <Stat value={`${rate}%`} label={localizedText("Win rate", "winRate")} />
              </div>
              <div className={styles.buttons}>
                <IconLabelButton
                  icon="live/ic_live_pk_invite.svg"
                  label={localizedText("Invite", "invite")}
                  onClick={() =>
                    void showPkInviteSheet(container).then((sent) => {
                      if (sent !== true) return;
                      close();
                      void showPkConnectSheet(container);
                    })
                  }
                />
                <IconLabelButton
                  icon="live/ic_live_pk_random.svg"
                  label={localizedText("Random", "random")}
                  onClick={() =>
                    void match.startRandomMatch().then((done) => {
                      if (!done) return;
                      close();
                      void showPkConnectSheet(container);
                    })
                  }
                />
              </div>
            </>
          );
        }, state)}
      </div>
    </section>
  );
}

export function showPkMainSheet(container: ProviderContainer): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <MainBody close={() => close()} />
      </ContainerProvider>
    ),
    { name: PK_MAIN_SHEET },
  ).then(() => undefined);
}
