/**
 * The room header: the host block with its follow control, the top three audience avatars, the
 * audience count, report and close; then rank, beans and, for the host, the video statistics and
 * the elapsed live time. Each part watches only its own value of the room state.
 */
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
// From the declaring modules, not the feature's index: the index is also loaded lazily, and a
// view reached through it would tie the index's chunk and this one in an import cycle.
import { assetUrl, AvatarView } from "@/ui";
import { displayUserId, formatCompactAmount, reportLive, setFollow } from "@/user";
import { LiveRoleType } from "../enums";
import { liveRoomProvider } from "../room/live_room";
import { hostStreamStatsProvider, roomDataProvider } from "../room/providers";
import { LiveDurationText } from "../host/pages/HostControls";
import { AfterPicture } from "./AfterPicture";
import { showAudienceSheet } from "./AudienceSheet";
import { bitrateText, elapsedText, fpsDot, rankText, statsReported } from "./header_format";
import { RoomCloseReportButtons } from "./RoomCloseReportButtons";
import { roomScreenPorts } from "./ports";
import { showRoomUserCard } from "./RoomUserCard";
import styles from "./Screen.module.css";

const TOP_AUDIENCE = 3;

const roleSelector = liveRoomProvider.select((s) => s.roleType);
const hostSelector = liveRoomProvider.select((s) => s.hostUser);
const titleSelector = liveRoomProvider.select((s) => s.liveInfo.title);
const followsSelector = liveRoomProvider.select((s) => s.mineState.relation.follow);
const audienceSelector = roomDataProvider.select((s) => s.audiences.audienceList);
const countSelector = roomDataProvider.select((s) => s.audiences.audienceCount);
const rankSelector = roomDataProvider.select((s) => s.diamonds.rank);
const heatSelector = roomDataProvider.select((s) => s.diamonds.heat);

function HostBlock() {
  const container = useContainer();
  const room = useNotifier(liveRoomProvider);
  const host = useWatch(hostSelector);
  const title = useWatch(titleSelector);
  const follows = useWatch(followsSelector);
  const isHost = useWatch(roleSelector) === LiveRoleType.host;
  return (
    <div className={styles.hostBlock}>
      <button
        type="button"
        className={styles.hostMain}
        aria-label={host.name}
        onClick={() => void showRoomUserCard(container, room.state.hostUid)}
      >
        <AvatarView url={host.head} frameUrl={host.headbox} size={32} />
        <span className={styles.hostText}>
          <span className={styles.hostTitle}>{title || host.name}</span>
          <span className={styles.hostId}>{`ID:${displayUserId(host)}`}</span>
        </span>
      </button>
      {!isHost && !follows && (
        <button
          type="button"
          className={styles.hostFollow}
          aria-label={localizedText("Follow", "follow")}
          onClick={() => void room.followRoomUser((uid, signal) => setFollow(true, uid, signal))}
        >
          <img src={assetUrl("live/ic_live_header_follow.svg")} alt="" />
        </button>
      )}
    </div>
  );
}

function TopAudience() {
  const container = useContainer();
  const users = useWatch(audienceSelector).slice(0, TOP_AUDIENCE);
  return (
    <div className={styles.topAudience}>
      {users.map((u) => (
        <AvatarView
          key={String(u.uid)}
          url={u.head}
          frameUrl={u.headbox}
          size={30}
          label={u.name}
          onTap={() => void showRoomUserCard(container, u.uid)}
        />
      ))}
    </div>
  );
}

function StatsPills({ isHost }: { isHost: boolean }) {
  const stats = useWatch(hostStreamStatsProvider);
  if (!isHost) return <span className={styles.grow} />;
  return (
    <>
      {statsReported(stats) && (
        <span className={styles.pill} role="status" aria-label="Video statistics">
          <span className={styles.dot} data-level={fpsDot(stats.fps)} />
          {`${stats.fps}FPS`} {bitrateText(stats.kbps)}
        </span>
      )}
      <span className={styles.grow} />
      {/* The host's live ticker: only this text redraws each second. */}
      <LiveDurationText className={styles.pill} format={elapsedText} />
    </>
  );
}

/** `withCloseReport` false leaves the close and report buttons to the side strip. */
/** The room's close and report buttons, wired to leaving and to reporting the live (no report for the host). */
export function RoomCloseReport({ direction }: { direction: "horizontal" | "vertical" }) {
  const room = useNotifier(liveRoomProvider);
  const isHost = useWatch(roleSelector) === LiveRoleType.host;
  return (
    <RoomCloseReportButtons
      direction={direction}
      canReport={!isHost}
      onClose={() => void room.exitLiveRoom(false)}
      onReport={() => void reportLive(room.state.hostUid)}
    />
  );
}

export function RoomHeader({ withCloseReport = true }: { withCloseReport?: boolean }) {
  const container = useContainer();
  const room = useNotifier(liveRoomProvider);
  const isHost = useWatch(roleSelector) === LiveRoleType.host;
  const count = useWatch(countSelector);
  const rank = useWatch(rankSelector);
  const heat = useWatch(heatSelector);
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <HostBlock />
        {/* The close and report buttons keep their place at the end of the row meanwhile. */}
        <AfterPicture fallback={<span className={styles.grow} />}>
          <TopAudience />
          <button
            type="button"
            className={styles.countPill}
            aria-label="Audience count"
            onClick={() => void showAudienceSheet(container)}
          >
            {formatCompactAmount(count)}
          </button>
        </AfterPicture>
        {withCloseReport && <RoomCloseReport direction="horizontal" />}
      </div>
      <AfterPicture>
        <div className={styles.headerRow}>
          <button
            type="button"
            className={styles.pill}
            onClick={() => roomScreenPorts().openHourlyRanking(container)}
          >
            <img src={assetUrl("live/ic_live_header_rank.svg")} alt="" className={styles.pillIcon} />
            {rankText(rank)}
          </button>
          <button
            type="button"
            className={styles.pill}
            aria-label={`Beans ${formatCompactAmount(heat)}`}
            onClick={() =>
              roomScreenPorts().openSponsorRanking(
                room.state.hostUid,
                (uid) => void showRoomUserCard(container, uid),
              )
            }
          >
            <img src={assetUrl("common/ic_beans.svg")} alt="" className={styles.pillIcon} />
            {formatCompactAmount(heat)}
          </button>
          <StatsPills isHost={isHost} />
        </div>
      </AfterPicture>
    </header>
  );
}
