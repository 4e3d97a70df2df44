/**
 * One line of the chat: an optional time label, the sender's avatar, the message in its bubble
 * and, for the user's own messages, the status mark that resends a failed message.
 */
import { memo, useEffect, useState } from "react";
import { writeJson } from "@/core/json";
import { correctedNow } from "@/core/util";
import { localizedText } from "@/l10n";
import { AppImage, AvatarView, ChatBubbleView, Spinner } from "@/ui";
import { IMMessageDirection, IMMessageType } from "../enums";
import type { IMMessage } from "../model/message";
import { OFFICIAL_UID } from "../model/session";
import { formatChatTime, isStaleSending, SENDING_STALE_MS } from "./chat_time";
import { inBubble, MessageCell } from "./MessageCells";
import styles from "./chat.module.css";

export interface MessageRowProps {
  message: IMMessage;
  showTime: boolean;
  onOpenProfile: (message: IMMessage) => void;
  onResend: (message: IMMessage) => void;
  /** What the row shows of the message (`messageVersion`); a change draws it again. */
  version?: string;
}

/**
 * Whether a received voice message was already played. The mark may come in several forms: true,
 * "true" and 1 count as heard, while 0, the string "1" and a missing mark count as unheard.
 * `markHeard` in VoiceMessageCell.tsx writes plain true.
 */
const listened = (message: IMMessage) => {
  const value = message.localExt?.listen;
  return value === true || value === "true" || (typeof value === "number" && value !== 0);
};

/**
 * Lays out the line in one of three ways. A tip stands alone in the centre, without avatar, status
 * or time label even when `showTime` is set. The user's own message runs status, bubble, avatar; a
 * received one runs avatar, bubble and, for unheard voice messages, the dot.
 */
function MessageRowView({ message, showTime, onOpenProfile, onResend }: MessageRowProps) {
  const tip = message.messageType === IMMessageType.tip;
  const own = message.direction === IMMessageDirection.outgoing;
  const line = tip ? styles.lineCentre : own ? styles.lineEnd : styles.lineStart;
  return (
    <div className={styles.row} data-testid="message-row" data-own={own} data-status={message.status.name}>
      {showTime && !tip && <div className={styles.timeLabel}>{formatChatTime(message.timestamp)}</div>}
      <div className={line}>
        {tip ? (
          <MessageCell message={message} />
        ) : own ? (
          <>
            <StatusMark message={message} onResend={onResend} />
            <Bubble message={message} />
            <MessageAvatar message={message} onOpenProfile={onOpenProfile} />
          </>
        ) : (
          <>
            <MessageAvatar message={message} onOpenProfile={onOpenProfile} />
            <Bubble message={message} />
            {message.messageType === IMMessageType.audio && !listened(message) && (
              <span className={styles.unreadDot} data-testid="audio-unread" />
            )}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Messages change in place, so a row tells a change by what it shows: id, kind, status, time,
 * content, attachment, the sender's card and the local marks.
 */
export function messageVersion(m: IMMessage): string {
  // The parts are joined by control characters, so that text moving from one field to its
  // neighbour still changes the string. `MessageRow` compares this string because the message
  // object stays the same after a change in place; a change to something not joined here does not
  // redraw the row by itself.
  const user = m.fromUser;
  return [
    m.id,
    m.messageType.name,
    m.status.name,
    m.timestamp,
    m.content,
    m.attachment ? writeJson(m.attachment.toJson()) : "",
    user ? `${user.name}\u0000${user.head}\u0000${user.headbox}\u0000${user.bubble}` : "",
    m.localExt === undefined ? "" : writeJson(m.localExt),
  ].join("\u0001");
}

/** Without a `version` the row draws on every change of its parent, as an unmemoised one would. */
export const MessageRow = memo(
  MessageRowView,
  (a, b) =>
    a.version !== undefined &&
    a.message === b.message &&
    a.version === b.version &&
    a.showTime === b.showTime &&
    a.onOpenProfile === b.onOpenProfile &&
    a.onResend === b.onResend,
);

function MessageAvatar({ message, onOpenProfile }: Pick<MessageRowProps, "message" | "onOpenProfile">) {
  const official = message.fromUid === OFFICIAL_UID;
  // `||` rather than `??`, so an empty picture address falls back as a missing one does: to the
  // system icon for the official account, to an empty address for others.
  const head = message.fromUser?.head || (official ? "chat/ic_chat_system.svg" : "");
  return (
    <span className={styles.avatar}>
      <AvatarView
        url={head}
        size={40}
        frameUrl={message.fromUser?.headbox || undefined}
        onTap={() => onOpenProfile(message)}
        label={message.fromUser?.name || message.fromNickname || localizedText("Profile", "")}
      />
      {official && (
        <span className={styles.avatarMark}>
          <AppImage source="chat/ic_official_mark.svg" width={14} height={14} />
        </span>
      )}
    </span>
  );
}

/**
 * Frames the cell in up to two ways: kinds outside `inBubble` get no frame, the rest get the
 * coloured one or the sender's decorated bubble.
 */
function Bubble({ message }: { message: IMMessage }) {
  if (!inBubble(message.messageType)) return <MessageCell message={message} />;
  const own = message.direction === IMMessageDirection.outgoing;
  // Built before the decorated case is known, since it serves twice: as the result when the sender
  // has no bubble, and as the `plain` version handed to `ChatBubbleView`.
  const plain = (
    <span className={own ? styles.bubbleOwn : styles.bubble}>
      <MessageCell message={message} />
    </span>
  );
  const bubble = message.fromUser?.bubble ?? "";
  if (!bubble) return plain;
  return (
    <ChatBubbleView bubble={bubble} plain={plain}>
      <span className={styles.decorated}>
        <MessageCell message={message} />
      </span>
    </ChatBubbleView>
  );
}

/** Re-renders once when a message still sending turns stale. */
function useStaleAt(message: IMMessage): boolean {
  const status = message.status.name;
  const [, tick] = useState(0);
  // Worked out afresh on each render; the state above holds no answer and exists only to cause a
  // render.
  const stale = isStaleSending(status, message.timestamp);
  // The tick redraws the component that uses this hook, even though the row around it is memoised
  // and its props have not changed.
  useEffect(() => {
    // Only a message that is sending and not yet stale needs a timer. After the tick `stale` turns
    // true, the effect runs again and stops here, so no second timer starts.
    if (status !== "sending" || stale) return;
    // Aims one millisecond past the limit, so the message is over it when the timer fires. For a
    // message stamped 1000 ms ago the wait is SENDING_STALE_MS - 999.
    const wait = message.timestamp + SENDING_STALE_MS + 1 - correctedNow();
    const timer = setTimeout(() => tick((n) => n + 1), Math.max(0, wait));
    // Drops the old timer when the status or timestamp changes, or when the row scrolls out of the
    // virtual list and unmounts.
    return () => clearTimeout(timer);
  }, [status, stale, message.timestamp]);
  return stale;
}

function StatusMark({ message, onResend }: Pick<MessageRowProps, "message" | "onResend">) {
  const stale = useStaleAt(message);
  // Has to come before the "sending" test: a stale message can still have that status, and the
  // other order would show the spinner instead of the resend button.
  if (stale)
    return (
      <button
        type="button"
        className={styles.status}
        aria-label={localizedText("Resend", "")}
        onClick={() => onResend(message)}
      >
        <AppImage source="chat/ic_msg_error.svg" width={12} height={12} />
      </button>
    );
  if (message.status.name === "sending")
    return (
      <span className={styles.status} data-testid="sending">
        <Spinner size={12} />
      </span>
    );
  // With nothing to report, an empty span of the same class still holds the mark's place in the
  // line.
  return <span className={styles.status} />;
}
