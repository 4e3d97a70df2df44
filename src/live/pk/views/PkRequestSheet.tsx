/**
 * The invitation sheet ("live_pk_request_dialog"): who invites, the invitation's time running
 * down, Refuse and Accept. It closes by itself when the time is up (nothing is sent: the inviter
 * times out on its own) or when the inviter withdraws.
 */
import { useEffect, useState } from "react";
import { eventsOf } from "@/core/event";
import { ContainerProvider, type ProviderContainer, useContainer, useNotifier } from "@/core/state";
import { localizedText } from "@/l10n";
import type { UserInfo } from "@/session/storage";
import { showBottomSheet } from "@/ui";
import { livePkProvider } from "../battle";
import { PkInviteCancelledEvent, pkMatchProvider } from "../connection";
import { showPkConnectSheet } from "./PkConnectDialog";
import { IconLabelButton, PkTopBar, pkAvatar } from "./parts";
import styles from "./Pk.module.css";

const PK_REQUEST_SHEET = "live_pk_request_dialog";
/** How often the remaining time is looked at; the figure changes once a second. */
const COUNTDOWN_POLL_MS = 250;

/** Whole seconds left of `total`, `elapsedMs` after it began. */
const remainingSeconds = (total: number, elapsedMs: number): number =>
  Math.max(0, Math.round(total - elapsedMs / 1000));

function invitationLine(name: string, seconds: number): string {
  return `${localizedText(`${name} invites you to PK`, "valueInvitesYouToPk", [name])} (${seconds}s)`;
}

function RequestBody(props: { user: UserInfo; seconds: number; again: boolean; close: () => void }) {
  const { user, seconds, again, close } = props;
  const container = useContainer();
  const match = useNotifier(pkMatchProvider);
  const battle = useNotifier(livePkProvider);
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    const started = performance.now();
    let shown = seconds;
    const timer = setInterval(() => {
      const elapsed = performance.now() - started;
      // The sheet draws again only when the whole seconds change: once a second.
      const next = remainingSeconds(seconds, elapsed);
      if (next !== shown) {
        shown = next;
        setLeft(next);
      }
      if (elapsed >= seconds * 1000) close();
    }, COUNTDOWN_POLL_MS);
    return () => clearInterval(timer);
  }, [seconds, close]);
  useEffect(() => {
    const sub = eventsOf(PkInviteCancelledEvent).listen((e) => {
      if (BigInt(e.uid) === user.uid) close();
    });
    return () => sub.cancel();
  }, [user, close]);
  const accept = async () => {
    if (again) {
      if (await battle.inviteAgain()) close();
      return;
    }
    if (!(await match.acceptInvitation(user))) return;
    close();
    void showPkConnectSheet(container);
  };
  const refuse = async () => {
    if (await match.refuseInvitation(user)) close();
  };
  return (
    <section className={styles.sheet} aria-label="PK invitation">
      <PkTopBar />
      <div className={styles.body} style={{ gap: "calc(var(--pk) * 28)" }}>
        {pkAvatar(user.head, 160)}
        <p className={styles.status}>{invitationLine(user.name, left)}</p>
        <div style={{ height: "calc(var(--pk) * 80)", width: "calc(var(--pk) * 120)" }} />
      </div>
      <div className={styles.buttons}>
        <IconLabelButton
          icon="live/ic_live_pk_refuse.svg"
          label={localizedText("Refuse", "refuse")}
          outlined
          onClick={() => void refuse()}
        />
        <IconLabelButton
          icon="live/ic_live_pk_accept.svg"
          label={localizedText("Accept", "accept")}
          onClick={() => void accept()}
        />
      </div>
    </section>
  );
}

export function showPkRequestSheet(
  container: ProviderContainer,
  user: UserInfo,
  seconds: number,
  again: boolean,
): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <RequestBody user={user} seconds={seconds} again={again} close={() => close()} />
      </ContainerProvider>
    ),
    { name: PK_REQUEST_SHEET },
  ).then(() => undefined);
}
