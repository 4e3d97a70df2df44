/**
 * The PK connection sheet ("live_pk_connect_dialog"): the pairing's step as the connection state
 * has it (matching, no match, matched, inviting, refused, accepting), with Cancel and Retry. It
 * closes itself once the "ready to start" countdown reaches 0.
 */
import { useRef } from "react";
import {
  ContainerProvider,
  type ProviderContainer,
  useNotifier,
  useProviderListener,
  useWatch,
} from "@/core/state";
import { localizedText } from "@/l10n";
import { assetUrl, LottieView, Throttle, showBottomSheet, TAP_THROTTLE_MS } from "@/ui";
import { pkMatchProvider } from "../connection";
import { LivePkConnectStatus as C } from "../enums";
import type { LivePkConnectState } from "../records";
import { IconButton, IconLabelButton, PkTopBar, pkAvatar } from "./parts";
import styles from "./Pk.module.css";

const PK_CONNECT_SHEET = "live_pk_connect_dialog";
const PK_WAITING_ANIMATION = "lottie/pk_waiting.json";

/**
 * One element is shared by the matching and inviting steps. React elements are immutable, so this
 * is fine.
 */
const waiting = <LottieView asset={PK_WAITING_ANIMATION} width={120} height={80} label="Waiting" />;

/** The step's text: the countdown follows it (the inviting line ends with a blank). */
function connectStatusText(state: LivePkConnectState): string {
  // A missing countdown is shown as 0. This is for display only: the automatic close in
  // ConnectBody tests the raw value, so a missing countdown doesn't close the sheet.
  const cd = state.cd ?? 0;
  switch (state.connectStatus) {
    case C.matching:
      return `${localizedText("Matching", "matching")} (${cd}s)`;
    case C.matchEmpty:
      return localizedText("No matching result", "noMatchingResult");
    case C.inviting:
      return `${localizedText("Inviting, waiting for reply", "invitingWaitingForReply")} (${cd}s) `;
    case C.inviteRejected:
      return localizedText("Your invitation was be rejected", "yourInvitationWasBeRejected");
    // Both ways of finding an opponent end in the same countdown, written without a unit: a cd of
    // 3 gives "Ready to start (3)", whereas matching gives "Matching (3s)".
    case C.matchSuccess:
    case C.inviteSuccess:
      return `${localizedText("Ready to start", "readyToStart")} (${cd})`;
    default:
      return "";
  }
}

/**
 * Draws the pairing state and sends the user's choices to its notifier. The buttons don't change
 * the step themselves: the notifier changes the state, and the watch redraws the sheet.
 */
function ConnectBody({ close }: { close: () => void }) {
  const state = useWatch(pkMatchProvider);
  const match = useNotifier(pkMatchProvider);
  // The ref keeps the first Throttle for the life of the sheet. A new one on each render would
  // forget the last tap, and the countdown renders often.
  const throttle = useRef(new Throttle(TAP_THROTTLE_MS, Date.now)).current;
  // Minimize and the automatic close share this throttle, so a tap just as the countdown ends
  // doesn't close the sheet a second time.
  const closeOnce = () => throttle.run(close);
  useProviderListener(pkMatchProvider, (next) => {
    // The status is checked as well as the countdown, because a cd of 0 while matching or inviting
    // doesn't mean the battle is about to start.
    if ((next.connectStatus === C.matchSuccess || next.connectStatus === C.inviteSuccess) && next.cd === 0)
      closeOnce();
  });
  const status = state.connectStatus;
  // Minimize closes the sheet without cancelling, so the pairing goes on. After an empty match or
  // a refusal nothing is pending, and the choice is left to Cancel and Retry.
  const minimise =
    status === C.matchEmpty || status === C.inviteRejected ? null : (
      <IconButton icon="live/ic_live_pk_minimize.svg" label="Minimize" onClick={closeOnce} />
    );
  // The sheet closes if the cancellation reports success; otherwise it stays open on the current
  // step.
  const cancel = (
    <IconLabelButton
      icon="live/ic_live_pk_cancel.svg"
      label={localizedText("Cancel", "cancel")}
      outlined
      onClick={() => void match.cancelInvitation().then((done) => done && close())}
    />
  );
  // The outcome of the new attempt is not used here: the sheet stays open and follows the
  // connection state to its next step.
  const retry = (again: () => Promise<boolean>) => (
    <IconLabelButton
      icon="live/ic_live_pk_retry.svg"
      label={localizedText("Retry", "retry")}
      onClick={() => void again()}
    />
  );
  const text = <p className={styles.status}>{connectStatusText(state)}</p>;
  const user = state.user;
  // Both stay null for a status without a case, which leaves the top bar over an empty body and no
  // button row.
  let body = null;
  let buttons = null;
  switch (status) {
    case C.matching:
      body = (
        <div className={styles.centred}>
          {waiting}
          {text}
        </div>
      );
      buttons = cancel;
      break;
    case C.matchEmpty:
    case C.inviteRejected:
      body = (
        <div className={styles.centred}>
          <img
            src={assetUrl(
              status === C.matchEmpty ? "live/ic_live_pk_match_empty.svg" : "live/ic_live_pk_rejected.svg",
            )}
            alt=""
            width={60}
            height={40}
          />
          {text}
        </div>
      );
      // Retry repeats what failed: an empty match starts another random match, and a refusal
      // invites the same host again. A refusal without a user in the state has nobody to invite,
      // so it falls back to a random match.
      buttons = (
        <>
          {cancel}
          {retry(() =>
            status === C.matchEmpty || !user ? match.startRandomMatch() : match.inviteHost(user),
          )}
        </>
      );
      break;
    // There is no Cancel at this point; the sheet can be minimised, or it closes when the
    // countdown reaches 0.
    case C.matchSuccess:
    case C.inviteSuccess:
      body = (
        <div className={styles.avatarBlock} style={{ gap: "calc(var(--pk) * 28)" }}>
          {pkAvatar(user?.head ?? "", 160)}
          <p className={styles.status}>
            {status === C.matchSuccess
              ? localizedText("Matching success !", "matchingSuccess")
              : localizedText("Accepting PK !", "acceptingPk")}
          </p>
          {text}
        </div>
      );
      break;
    case C.inviting:
      body = (
        <div className={styles.avatarBlock} style={{ gap: "calc(var(--pk) * 28)" }}>
          {pkAvatar(user?.head ?? "", 160)}
          {text}
          {waiting}
        </div>
      );
      buttons = cancel;
      break;
    default:
      break;
  }
  return (
    <section className={styles.sheet} aria-label="PK connection">
      <PkTopBar end={minimise} />
      <div className={styles.body} data-status={status.name}>
        {body}
      </div>
      {buttons && <div className={styles.buttons}>{buttons}</div>}
    </section>
  );
}

/**
 * The sheet's content gets the caller's container explicitly, so its hooks work on the same
 * pairing state as the room that opened it. The promise settles once the sheet has closed and
 * carries no value.
 */
export function showPkConnectSheet(container: ProviderContainer): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <ConnectBody close={() => close()} />
      </ContainerProvider>
    ),
    { name: PK_CONNECT_SHEET },
  ).then(() => undefined);
}
