/**
 * The guest panel ("live_link_dialog"): who is on the stream and who waits. A viewer asks to join
 * by audio or video or withdraws; the host accepts waiting viewers and hangs guests up; a
 * connected guest can hang itself up. The lists reload while it is shown (see `GuestListNotifier`).
 */
import { ContainerProvider, type ProviderContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import type { UserInfo } from "@/session/storage";
import { assetUrl, AvatarView, LoadStateView, showAppDialog, showBottomSheet, UserLabelRow } from "@/ui";
import { LiveRoleType } from "../enums";
import { liveRoomProvider } from "../room/live_room";
import { roomServicesProvider } from "../room/providers";
import { guestLinkProvider } from "./guest_link";
import { guestListProvider } from "./guest_list";
import type { LiveGuestList } from "./records";
import styles from "./Guest.module.css";

/**
 * Passed to showBottomSheet as the name of the sheet when the panel opens.
 */
export const GUEST_PANEL_NAME = "live_link_dialog";
const HANG_UP_ICON = "live/ic_live_link_list_hangup.svg";
const ACCEPT_ICON = "live/ic_live_link_list_accept.svg";

const hangUpQuestion = () =>
  localizedText("Are you sure to hang up the guest live ？", "areYouSureToHangUpTheGuestLive");

/** The hang-up confirmation; true only when confirmed. */
export async function confirmGuestHangUp(): Promise<boolean> {
  // The strict comparison turns any other outcome of the dialog, such as undefined, into false, so
  // a hang-up needs an explicit yes.
  return (await showAppDialog({ contentText: hangUpQuestion() })) === true;
}

/**
 * Reduces the room's state to one boolean, so the panel body depends on the role and not on the
 * rest of that state.
 */
const roleSelector = liveRoomProvider.select((s) => s.roleType === LiveRoleType.host);

/**
 * Leaving out `action` gives a row without a button. Its `label` is the button's accessible name,
 * because the icon has an empty alt text.
 */
interface RowProps {
  readonly user: UserInfo;
  readonly large: boolean;
  readonly action?: { icon: string; label: string; run(): void };
}

/**
 * Both queues share this row: connected guests pass `large` and get a 48 avatar, waiting viewers
 * get 40. Medals come before the other labels.
 */
function UserRow({ user, large, action }: RowProps) {
  return (
    <li className={styles.row} data-testid={`guest-row-${user.uid}`}>
      <AvatarView url={user.head} size={large ? 48 : 40} />
      <div className={styles.who}>
        <span className={styles.name}>{user.name}</span>
        <UserLabelRow labelUrls={[...user.medalUrls, ...user.labelUrls]} />
      </div>
      {action && (
        <button type="button" className={styles.rowAction} aria-label={action.label} onClick={action.run}>
          <img src={assetUrl(action.icon)} alt="" />
        </button>
      )}
    </li>
  );
}

/**
 * Shows both queues from one answer. For a host with one connected guest and nobody waiting, both
 * headings appear, the second reading "(0)", followed by "No results". A connected guest in the
 * same case gets neither that text nor the invitation to connect, since it has already joined.
 */
function PanelBody({ lists, shown }: { lists: LiveGuestList; shown: () => boolean }) {
  const isHost = useWatch(roleSelector);
  const link = useNotifier(guestLinkProvider);
  const own = useWatch(roomServicesProvider).ownUid();
  // Membership is read from the lists the server answered with, not from the link's own state, so
  // the buttons agree with the rows on screen.
  const connecting = lists.connecting.some((u) => u.uid === own);
  const waiting = lists.waiting.some((u) => u.uid === own);
  // Builds a click handler that asks first and then runs the request. `shown` is called after the
  // await because the panel may have closed while the question was open, and in that case nothing
  // is sent even on a yes.
  const hangUp = (run: () => Promise<void>) => async () => {
    if ((await confirmGuestHangUp()) && shown()) await run();
  };
  // The join bar is for viewers who are not on the stream. The host has nobody to join, and a
  // connected guest hangs up from its own row instead. Within the bar, `waiting` swaps the two
  // join buttons for Cancel.
  const bar = !isHost && !connecting;
  const hangUpLabel = localizedText("Hang up", "");
  return (
    <div className={styles.body}>
      <ul className={`${styles.list} ${bar ? "" : styles.listEnd}`}>
        {lists.connecting.length > 0 && (
          <li className={styles.heading}>{localizedText("Connecting", "connecting")}</li>
        )}
        {lists.connecting.map((user) => (
          <UserRow
            key={`c${user.uid}`}
            user={user}
            large
            action={
              isHost
                ? { icon: HANG_UP_ICON, label: hangUpLabel, run: hangUp(() => link.hangUpGuest(user.uid)) }
                : user.uid === own
                  ? { icon: HANG_UP_ICON, label: hangUpLabel, run: hangUp(() => link.hangUpSelf()) }
                  : undefined
            }
          />
        ))}
        {(lists.connecting.length > 0 || lists.waiting.length > 0) && (
          <li className={styles.heading}>
            {localizedText("Waiting", "waiting")} ({lists.waiting.length})
          </li>
        )}
        {lists.waiting.length === 0 && !(connecting && !isHost) && (
          <li className={styles.empty}>
            {isHost
              ? localizedText("No results", "noResults")
              : localizedText("Connect with the host if you like her", "connectWithTheHostIfYouLikeHer")}
          </li>
        )}
        {lists.waiting.map((user) => (
          <UserRow
            key={`w${user.uid}`}
            user={user}
            large={false}
            action={
              isHost
                ? {
                    icon: ACCEPT_ICON,
                    label: localizedText("Accept", "accept"),
                    // Accepting asks no confirmation, unlike hanging up. The click does not wait
                    // for the request, whose result arrives through the lists.
                    run: () => void link.acceptGuest(user.uid),
                  }
                : undefined
            }
          />
        ))}
      </ul>
      {bar && (
        <div className={styles.bar}>
          {waiting ? (
            <button type="button" className={styles.barButton} onClick={() => void link.cancelJoin()}>
              <img src={assetUrl("common/ic_cancel.svg")} alt="" />
              {localizedText("Cancel", "cancel")}
            </button>
          ) : (
            <>
              <button type="button" className={styles.barButton} onClick={() => void link.requestJoin(false)}>
                <img src={assetUrl("live/ic_live_link_audio_join.svg")} alt="" />
                {localizedText("Audio Join", "audioJoin")}
              </button>
              <button type="button" className={styles.barButton} onClick={() => void link.requestJoin(true)}>
                <img src={assetUrl("live/ic_live_link_video_join.svg")} alt="" />
                {localizedText("Video Join", "videoJoin")}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * `shown` tells late callbacks whether the panel is still open. The default suits a panel placed
 * without a sheet, which counts as open throughout.
 */
export function GuestPanel({ shown = () => true }: { shown?: () => boolean }) {
  // Watching the state redraws the panel when the lists change; the notifier below is only used to
  // call the reload from the retry button.
  const state = useWatch(guestListProvider);
  const list = useNotifier(guestListProvider);
  return (
    <section className={styles.panel} aria-label={localizedText("Guest Live", "guestLive")}>
      <h2 className={styles.title}>{localizedText("Guest Live", "guestLive")}</h2>
      <LoadStateView state={state} onRetry={() => void list.loadGuestList()} lightIndicator>
        {(lists) => <PanelBody lists={lists} shown={shown} />}
      </LoadStateView>
    </section>
  );
}

/** Opens the guest panel over the room of `container`. */
export function showGuestPanel(container: ProviderContainer): Promise<unknown> {
  // A plain variable in the closure, not React state: a handler still waiting for its dialog after
  // the sheet has gone can read the current value through `shown`.
  let open = true;
  return showBottomSheet<void>(
    () => (
      <ContainerProvider container={container}>
        <GuestPanel shown={() => open} />
      </ContainerProvider>
    ),
    { name: GUEST_PANEL_NAME },
  ).finally(() => {
    // Done in `finally`, so the flag drops whether the sheet's promise resolves or rejects.
    open = false;
  });
}
