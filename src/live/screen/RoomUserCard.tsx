/**
 * "live_user_dialog": the room user card. Who the user is, their fans and followings, their bio;
 * Message, Follow, Report and, for users with the right, the moderation menu (kick out, set as
 * administrator, forbid chat, black list).
 */
import { ContainerProvider, notifierFamily, type ProviderContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import {
  AppImage,
  assetUrl,
  AvatarView,
  ErrorView,
  LoadingView,
  showDialogRoute,
  showErrorToast,
  showToast,
} from "@/ui";
import {
  displayUserId,
  formatCompactAmount,
  openChatWithUser,
  openUserProfile,
  reportLiveUser,
  type SelectionOption,
  setBlack,
  setFollow,
  showSelectionSheet,
} from "@/user";
import type { LiveUserGet } from "../records/room_records";
import { liveRoomProvider } from "../room/live_room";
import { roomServicesProvider } from "../room/providers";
import { RoomUserCardNotifier } from "../room/user_card";
import styles from "./Screen.module.css";

const USER_CARD_DIALOG = "live_user_dialog";
const OWN_CARD_HEIGHT = 440;
const CARD_HEIGHT = 520;

/** One card state per target uid, while the card reads it; it loads at once. */
const userCardStateProvider = notifierFamily(
  (ref, uid: bigint) => {
    const notifier = new RoomUserCardNotifier(
      uid,
      () => ref.read(liveRoomProvider).roomId,
      { toast: (t) => void showToast(t), errorToast: (t) => showErrorToast(t) },
      { setFollow, setBlack, report: reportLiveUser },
    );
    void notifier.load();
    return notifier;
  },
  { name: "userCardStateProvider" },
);

/** The moderation menu's entries for the card's data. */
function moderationEntries(data: LiveUserGet, card: RoomUserCardNotifier): SelectionOption[] {
  const entries: SelectionOption[] = [];
  if (data.kick)
    entries.push({ label: localizedText("Kick out", "kickOut"), action: () => void card.forbidEntry() });
  if (data.admin)
    entries.push({
      label: localizedText("Set as Administrator", "setAsAdministrator"),
      action: () => void card.setKeeper(),
    });
  if (data.forbid)
    entries.push({ label: localizedText("Forbid", "forbid"), action: () => void card.forbidChat() });
  entries.push(
    data.relation.black
      ? {
          label: localizedText("Cancel blacklist", "cancelBlacklist"),
          action: () => void card.setBlack(false),
        }
      : { label: localizedText("BlackList", "blacklist"), action: () => void card.setBlack(true) },
  );
  entries.push({ label: localizedText("Report", "report"), action: () => void card.report() });
  return entries;
}

function RoomUserCard({ uid }: { uid: bigint }) {
  const provider = userCardStateProvider(uid);
  const state = useWatch(provider);
  const card = useWatch(provider.notifier);
  const own = useWatch(roomServicesProvider).ownUid() === uid;
  const data = state.dataOrNull;
  const height = own ? OWN_CARD_HEIGHT : CARD_HEIGHT;
  return (
    <section
      className={styles.userCard}
      style={{ minHeight: `calc(var(--fit, 1) * ${height / 2}px)` }}
      role="dialog"
      aria-label={data ? data.user.name : localizedText("Loading...", "loading")}
    >
      {!own && (
        <div className={styles.cardTop}>
          <button type="button" className={styles.cardLink} onClick={() => void card.report()}>
            <img src={assetUrl("common/ic_report.svg")} alt="" />
            {localizedText("Report", "report")}
          </button>
          <button
            type="button"
            className={styles.cardLink}
            aria-label={localizedText("More", "")}
            onClick={() => data && void showSelectionSheet(moderationEntries(data, card))}
          >
            <img src={assetUrl("common/ic_dialog_more.svg")} alt="" />
          </button>
        </div>
      )}
      {data ? (
        <CardBody data={data} own={own} card={card} />
      ) : state.isError ? (
        <ErrorView
          error={(state as { message?: string | null }).message ?? ""}
          onRetry={() => void card.load()}
        />
      ) : (
        <LoadingView />
      )}
    </section>
  );
}

function CardBody({ data, own, card }: { data: LiveUserGet; own: boolean; card: RoomUserCardNotifier }) {
  const { user } = data;
  return (
    <>
      <div className={styles.cardAvatar}>
        <AvatarView
          url={user.head}
          frameUrl={user.headbox}
          size={72}
          label={user.name}
          onTap={() => openUserProfile(user.uid)}
        />
      </div>
      <h2 className={styles.cardName}>{user.name}</h2>
      <p className={styles.cardId}>
        {`ID:${displayUserId(user)}`}
        {user.levelUrl && <AppImage source={user.levelUrl} width={36} height={14} fit="contain" />}
      </p>
      <div className={styles.cardCounts}>
        <span>
          <strong>{formatCompactAmount(data.fansCount)}</strong> {localizedText("Fans", "fans")}
        </span>
        <span>
          <strong>{formatCompactAmount(data.followCount)}</strong> {localizedText("Following", "following")}
        </span>
      </div>
      <p className={styles.cardBio}>{data.detail.bio || localizedText("No bio yet", "noBioYet")}</p>
      {!own && (
        <div className={styles.cardButtons}>
          <button
            type="button"
            className={styles.cardButton}
            onClick={() => openChatWithUser(user.name, user.uid)}
          >
            <img src={assetUrl("live/ic_live_msg_tip_say.svg")} alt="" />
            {localizedText("Message", "message")}
          </button>
          {!data.relation.follow && (
            <button type="button" className={styles.cardButtonMain} onClick={() => void card.follow()}>
              <img src={assetUrl("live/ic_live_msg_tip_follow.svg")} alt="" />
              {localizedText("Follow", "follow")}
            </button>
          )}
        </div>
      )}
    </>
  );
}

/** `showRoomUserCard`: opens the card of a user over the room of `container`. */
export function showRoomUserCard(container: ProviderContainer, uid: bigint): Promise<unknown> {
  if (uid <= 0n) return Promise.resolve(undefined);
  return showDialogRoute(
    () => (
      <ContainerProvider container={container}>
        <RoomUserCard uid={uid} />
      </ContainerProvider>
    ),
    { name: USER_CARD_DIALOG },
  );
}
