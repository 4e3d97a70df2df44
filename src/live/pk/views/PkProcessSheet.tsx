/**
 * The host's battle sheet ("live_pk_process_dialog"): the two hosts and Surrender (during the
 * fight) or Restart (after it), and Quit. It closes after a successful request and by itself when
 * the battle is over.
 */
import {
  ContainerProvider,
  type ProviderContainer,
  useNotifier,
  useProviderListener,
  useWatch,
} from "@/core/state";
import { localizedText } from "@/l10n";
import { showBottomSheet } from "@/ui";
import { livePkProvider } from "../battle";
import { LivePkStatus } from "../enums";
import { IconButton, IconLabelButton, pkAvatar } from "./parts";
import styles from "./Pk.module.css";

const PK_PROCESS_SHEET = "live_pk_process_dialog";

function ProcessBody({ close }: { close: () => void }) {
  const state = useWatch(livePkProvider);
  const battle = useNotifier(livePkProvider);
  useProviderListener(livePkProvider, (next) => {
    if (next.pkData === null) close();
  });
  const data = state.pkData;
  const run = (request: () => Promise<boolean>) => () => void request().then((done) => done && close());
  return (
    <section className={styles.sheet} aria-label="PK battle">
      <div className={styles.topBar} style={{ justifyContent: "flex-end" }}>
        <IconButton icon="live/ic_live_pk_minimize.svg" label="Minimize" onClick={close} />
      </div>
      {data && (
        <div className={styles.sides}>
          <div className={styles.sideCol}>
            {pkAvatar(data.self.head, 160)}
            <span>{data.self.name}</span>
          </div>
          <span className={styles.title} style={{ flex: "none" }}>
            PK
          </span>
          <div className={styles.sideCol}>
            {pkAvatar(data.match.head, 160)}
            <span>{data.match.name}</span>
          </div>
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div className={styles.buttons}>
        {state.pkStatus === LivePkStatus.summary && (
          <IconLabelButton
            icon="live/ic_live_pk_retry.svg"
            label={localizedText("Restart", "restart")}
            onClick={run(() => battle.inviteAgain())}
          />
        )}
        {state.pkStatus === LivePkStatus.process && (
          <IconLabelButton
            icon="live/ic_live_pk_surrender.svg"
            label={localizedText("Surrender", "surrender")}
            onClick={run(() => battle.giveUp())}
          />
        )}
        <IconLabelButton
          icon="live/ic_live_pk_quit.svg"
          label={localizedText("Quit", "quit")}
          outlined
          onClick={run(() => battle.quit())}
        />
      </div>
    </section>
  );
}

export function showPkProcessSheet(container: ProviderContainer): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <ProcessBody close={() => close()} />
      </ContainerProvider>
    ),
    { name: PK_PROCESS_SHEET },
  ).then(() => undefined);
}
