/**
 * The chat's follow tip: "Follow the host!" opens the follow-the-host sheet; once the sheet says
 * the follow went through, the line is replaced (same id) by its followed form, "Following!".
 */
import { useContainer } from "@/core/state";
import { localizedText } from "@/l10n";
import { assetUrl } from "@/ui";
import type { LiveMessage } from "../messages/live_message";
import { liveRoomProvider } from "../room/live_room";
import { roomMessagesProvider } from "../room/providers";
import { showFollowHostSheet } from "./FollowHostSheet";
import styles from "./Leave.module.css";

export function FollowTip({ line }: { line: LiveMessage }) {
  const container = useContainer();
  if (line.payload === true)
    return (
      <span className={styles.tip}>
        <img src={assetUrl("live/ic_live_msg_tip_followed.svg")} alt="" />
        {localizedText("Following!", "liveMsgFollowing")}
      </span>
    );
  const open = async () => {
    const followed = await showFollowHostSheet(container, container.read(liveRoomProvider).hostUid);
    if (followed === true)
      container
        .read(roomMessagesProvider.notifier)
        .replaceById(line.copyWith({ payload: true }) as LiveMessage);
  };
  return (
    <button type="button" className={styles.tip} onClick={() => void open()}>
      <img src={assetUrl("live/ic_live_msg_tip_follow.svg")} alt="" />
      {localizedText("Follow the host!", "liveMsgFollowTheHost")}
    </button>
  );
}
