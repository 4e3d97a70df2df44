/**
 * The audience's end page: "Live broadcast over", the host's avatar and name with the room's title, a follow
 * control while the viewer does not follow the host, the recommended lives and the share prompt.
 */
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { AppImage, AvatarView, assetUrl } from "@/ui";
import { setFollow } from "@/user";
import type { LiveUserData } from "../records/room_records";
import { liveRoomProvider } from "../room/live_room";
import { endAudienceProvider } from "../room/providers";
import styles from "./Screen.module.css";
import { SharePrompt } from "./SharePrompt";

const END_PAGE_SOURCE = "live_end_audience";

function RecommendCard({ room, onOpen }: { room: LiveUserData; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={styles.endCard}
      aria-label={room.live.title || room.user.name}
      onClick={onOpen}
    >
      <AppImage source={room.live.coverUrl} width={120} height={120} fit="cover" />
      <span className={styles.endCardTitle}>{room.live.title}</span>
    </button>
  );
}

export function AudienceEndPage() {
  const room = useNotifier(liveRoomProvider);
  const end = useWatch(endAudienceProvider);
  const follows = useWatch(liveRoomProvider.select((s) => s.mineState.relation.follow));
  const host = end.hostData;
  const following = follows || host.relation.follow;
  return (
    <section
      className={styles.endPage}
      aria-label={localizedText("Live broadcast over", "liveBroadcastOver")}
    >
      <div className={styles.endTop}>
        <span className={styles.endSpacer} />
        <h1 className={styles.endTitle}>{localizedText("Live broadcast over", "liveBroadcastOver")}</h1>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={localizedText("Close", "close")}
          onClick={() => void room.exitLiveRoom(true)}
        >
          <img src={assetUrl("live/ic_live_header_close.svg")} alt="" />
        </button>
      </div>
      <div className={styles.endCover} role="img" aria-label={host.user.name}>
        <AvatarView url={host.user.head || host.live.coverUrl} size={80} />
      </div>
      <p className={styles.endHostName}>{host.user.name}</p>
      {host.live.title && host.live.title !== host.user.name && (
        <p className={styles.endRoomTitle}>{host.live.title}</p>
      )}
      {!following && (
        <button
          type="button"
          className={styles.endFollow}
          onClick={() => void room.followRoomUser((uid, signal) => setFollow(true, uid, signal))}
        >
          {localizedText("Follow", "follow")}
        </button>
      )}
      {end.recommendLive.length > 0 && (
        <div className={styles.endMore}>
          <h2>{localizedText("You may also like", "youMayAlsoLike")}</h2>
          <div className={styles.endGrid}>
            {end.recommendLive.map((r) => (
              <RecommendCard
                key={String(r.live.lid)}
                room={r}
                onOpen={() => void room.enterLiveRoom(r, END_PAGE_SOURCE)}
              />
            ))}
          </div>
        </div>
      )}
      <SharePrompt hostUid={host.user.uid} />
    </section>
  );
}
