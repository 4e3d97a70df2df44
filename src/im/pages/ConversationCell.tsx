/**
 * One conversation in the list: avatar, title, time of the last message, the last message's
 * status mark and preview, and the unread badge. Tapping opens the chat; a long press (or the
 * context menu) offers pin and delete, except on the official conversation.
 */
import { useRef } from "react";
import { localizedText } from "@/l10n";
import { AppImage, AvatarView, CountBadge, Spinner } from "@/ui";
import type { IMSessionWithUser } from "../model/session";
import { formatChatTime, isStaleSending } from "./chat_time";
import { isOfficialSession } from "./conversation_list";
import styles from "./conversations.module.css";

export const LONG_PRESS_MS = 500;

export function conversationTitle(entry: IMSessionWithUser): string {
  const name = entry.user?.name ?? "";
  if (name) return name;
  if (isOfficialSession(entry)) return `${localizedText("Brix Live", "app_name")} Service`;
  return entry.session.sessionId;
}

export interface ConversationCellProps {
  entry: IMSessionWithUser;
  onOpen: (entry: IMSessionWithUser) => void;
  onActions?: (entry: IMSessionWithUser) => void;
}

export function ConversationCell({ entry, onOpen, onActions }: ConversationCellProps) {
  const { session, user } = entry;
  const official = isOfficialSession(entry);
  const title = conversationTitle(entry);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const actions = official ? undefined : onActions;
  const startPress = () => {
    pressed.current = false;
    if (!actions) return;
    timer.current = setTimeout(() => {
      pressed.current = true;
      actions(entry);
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(timer.current);
  const status = session.lastMessageStatus?.name ?? "";
  const head = user?.head || (official ? "chat/ic_chat_system.svg" : "");
  return (
    <button
      type="button"
      className={session.isTop ? styles.cellPinned : styles.cell}
      data-testid={`conversation-${session.sessionId}`}
      aria-label={title}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      // After a long press the finger lifts over the menu that opened under it: the click the
      // browser would make of that release must not reach the menu's backdrop and close it.
      onTouchEnd={(event) => {
        if (pressed.current) event.preventDefault();
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        endPress();
        if (actions && !pressed.current) {
          pressed.current = true;
          actions(entry);
        }
      }}
      onClick={() => {
        if (pressed.current) return;
        if (session.sessionId.startsWith("p2p")) onOpen(entry);
      }}
    >
      <span className={styles.avatar}>
        <AvatarView url={head} size={56} />
        {official && (
          <span className={styles.avatarMark}>
            <AppImage source="chat/ic_official_mark.svg" width={14} height={14} />
          </span>
        )}
      </span>
      <span className={styles.body}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{title}</span>
          {official && <AppImage source="chat/ic_official_tag.svg" width={48} height={16} />}
          <span className={styles.time}>{formatChatTime(session.lastMessageTime)}</span>
        </span>
        <span className={styles.previewRow}>
          {isStaleSending(status, session.lastMessageTime) ? (
            <span className={styles.mark} role="img" aria-label={localizedText("Failed", "")}>
              <AppImage source="chat/ic_msg_error.svg" width={14} height={14} />
            </span>
          ) : status === "sending" ? (
            <span className={styles.mark}>
              <Spinner size={14} />
            </span>
          ) : null}
          <span className={styles.preview}>{session.lastMessageContent ?? ""}</span>
          <span data-testid="unread" className={styles.badge}>
            <CountBadge count={session.unreadCount} />
          </span>
        </span>
      </span>
    </button>
  );
}
