/**
 * "live_follow_host_dialog": the sheet the chat's follow tip opens. It loads the host's card and
 * offers one Follow button; it closes with true once the follow went through, and stays open
 * when it failed (the room shows the error toast).
 */
import { useEffect, useRef } from "react";
import { ContainerProvider, type ProviderContainer, useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { assetUrl, AvatarView, ErrorView, LoadingView, showBottomSheet } from "@/ui";
import { setFollow } from "@/user";
import { liveRoomProvider } from "../room/live_room";
import styles from "./Leave.module.css";
import { roomUserCardProvider } from "../room/room_user_card";

export const FOLLOW_HOST_SHEET = "live_follow_host_dialog";

function FollowHostSheet({ hostUid, close }: { hostUid: bigint; close: (followed: true) => void }) {
  const card = useWatch(roomUserCardProvider(hostUid));
  const container = useContainer();
  const room = useNotifier(liveRoomProvider);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const user = card.status === "data" ? card.value : undefined;
  const follow = async () => {
    const done = await room.followRoomUser((uid, signal) => setFollow(true, uid, signal));
    if (done === true && shown.current) close(true);
  };
  return (
    <section
      className={styles.followSheet}
      role="dialog"
      aria-label={localizedText("Follow me if you like me", "followMeIfYouLikeMe")}
    >
      <div className={styles.followPanel}>
        {card.status === "loading" && <LoadingView />}
        {card.status === "error" && (
          <ErrorView error={card.error} onRetry={() => container.invalidate(roomUserCardProvider(hostUid))} />
        )}
        {user && (
          <>
            <span className={styles.followAvatar}>
              <AvatarView url={user.head} size={80} label={user.name} />
            </span>
            <h2 className={styles.followName}>{user.name}</h2>
            <p className={styles.followText}>
              {localizedText("Follow me if you like me", "followMeIfYouLikeMe")}
            </p>
            <button type="button" className={styles.followButton} onClick={() => void follow()}>
              <img src={assetUrl("live/ic_live_msg_tip_follow.svg")} alt="" />
              {localizedText("Follow", "follow")}
            </button>
          </>
        )}
      </div>
    </section>
  );
}

/** Opens the sheet over the room of `container`; true when the viewer now follows the host. */
export function showFollowHostSheet(
  container: ProviderContainer,
  hostUid: bigint,
): Promise<true | undefined> {
  return showBottomSheet<true>(
    (close) => (
      <ContainerProvider container={container}>
        <FollowHostSheet hostUid={hostUid} close={close} />
      </ContainerProvider>
    ),
    { name: FOLLOW_HOST_SHEET },
  );
}
