/**
 * The room chat: a virtualised list of the room's lines (only the rows in view are drawn, so a
 * flood of chat costs one small render per batch). It follows the newest line while the user is
 * at the bottom.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useRef } from "react";
import { useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { LiveMessageType } from "../enums";
import type { LiveMessage } from "../messages/live_message";
import { roomMessagesProvider } from "../room/providers";
import { FollowTip } from "../screen/FollowTip";
import styles from "./LiveRoomPage.module.css";

const ROW_ESTIMATE_PX = 28;
const FOLLOW_SLACK_PX = 48;

const TIP_TEXTS: Partial<Record<string, () => string>> = {
  tipSay: () => localizedText("Say something!", "liveMsgSaySomething"),
  tipGift: () => localizedText("Send a gift to the host!", "liveMsgSendAGiftToTheHost"),
};

const Row = memo(function Row({ line, onUserTap }: { line: LiveMessage; onUserTap?: (uid: bigint) => void }) {
  if (line.messageType === LiveMessageType.tipFollow) return <FollowTip line={line} />;
  const tip = TIP_TEXTS[line.messageType.name];
  if (tip) return <span className={styles.tip}>{tip()}</span>;
  const named = line.messageType === LiveMessageType.text || line.messageType === LiveMessageType.join;
  return (
    <span className={line.messageType === LiveMessageType.localNotice ? styles.notice : styles.line}>
      {line.user &&
        (onUserTap ? (
          <button
            type="button"
            className={`${named && line.user.vip ? styles.vipName : styles.name} ${styles.nameButton}`}
            onClick={() => line.user && onUserTap(line.user.uid)}
          >
            {line.user.name}
            {named ? ": " : " "}
          </button>
        ) : (
          <span className={named && line.user.vip ? styles.vipName : styles.name}>
            {line.user.name}
            {named ? ": " : " "}
          </span>
        ))}
      <span className={line.messageType === LiveMessageType.join ? styles.joinText : undefined}>
        {line.content}
      </span>
    </span>
  );
});

export function RoomChatList({
  className,
  onUserTap,
}: {
  className?: string;
  /** Opens a sender's user card; must keep its identity across renders. */
  onUserTap?: (uid: bigint) => void;
} = {}) {
  const lines = useWatch(roomMessagesProvider);
  const scroller = useRef<HTMLDivElement | null>(null);
  const following = useRef(true);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: 8,
    getItemKey: (i) => lines[i]?.id ?? i,
  });
  useEffect(() => {
    if (following.current && lines.length > 0) virtualizer.scrollToIndex(lines.length - 1, { align: "end" });
  }, [lines, virtualizer]);
  return (
    <div
      ref={scroller}
      className={className ?? styles.chat}
      role="log"
      aria-label="Room chat"
      onScroll={(e) => {
        const el = e.currentTarget;
        following.current = el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_SLACK_PX;
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          return line ? (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <Row line={line} onUserTap={onUserTap} />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
}
