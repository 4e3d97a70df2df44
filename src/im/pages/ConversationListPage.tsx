/**
 * The "Message" tab: the notice bar, the official conversation on top, then the conversations,
 * pinned first, paged as the user scrolls. Pulling down at the top reads the first page again
 * while the current cells stay.
 */
import { useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { showAppDialog } from "@/ui";
import { openChatWithUser, showSelectionSheet } from "@/user";
import type { IMSessionWithUser } from "../model/session";
import { ConversationCell, conversationTitle } from "./ConversationCell";
import { conversationListProvider, partnerUid } from "./conversation_list";
import styles from "./conversations.module.css";
import { NotificationNoticeBar } from "./NotificationNoticeBar";

/** How close to the end (CSS pixels) the next page is asked for; how far a pull refreshes. */
const LOAD_MORE_DISTANCE = 200;
const PULL_TRIGGER = 40;

function openChat(entry: IMSessionWithUser): void {
  openChatWithUser(conversationTitle(entry), partnerUid(entry));
}

export function ConversationListPage() {
  const notifier = useNotifier(conversationListProvider);
  const state = useWatch(conversationListProvider);
  const pullStart = useRef<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const showActions = (entry: IMSessionWithUser) => {
    const pinned = entry.session.isTop;
    void showSelectionSheet(
      [
        {
          label: pinned ? localizedText("Unpin", "unpin") : localizedText("Topping", "topping"),
          action: () => void notifier.setPinned(entry, !pinned),
        },
        {
          label: localizedText("Delete", "delete"),
          alert: true,
          // Cancel and Sure: only an explicit yes deletes the conversation and its messages.
          action: () =>
            void showAppDialog({
              contentText: localizedText(
                "Are you sure to delete this conversation?",
                "areYouSureToDeleteThisConversation",
              ),
            }).then((yes) => {
              if (yes === true) void notifier.remove(entry);
            }),
        },
      ],
      false,
    );
  };

  const refresh = () => {
    setRefreshing(true);
    void notifier.fetchPage(0).finally(() => setRefreshing(false));
  };

  return (
    <div className={styles.listPage}>
      <NotificationNoticeBar />
      <div
        className={styles.scroller}
        data-testid="conversation-list"
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_DISTANCE) notifier.loadMore();
        }}
        onPointerDown={(event) => {
          pullStart.current = event.currentTarget.scrollTop === 0 ? event.clientY : undefined;
        }}
        onPointerUp={(event) => {
          if (pullStart.current !== undefined && event.clientY - pullStart.current > PULL_TRIGGER) refresh();
          pullStart.current = undefined;
        }}
      >
        {refreshing && <div className={styles.refreshing} role="progressbar" />}
        {state.official && <ConversationCell entry={state.official} onOpen={openChat} />}
        {state.items.map((entry) => (
          <ConversationCell
            key={entry.session.sessionId}
            entry={entry}
            onOpen={openChat}
            onActions={showActions}
          />
        ))}
        {state.failed && (
          <button type="button" className={styles.retry} onClick={() => void notifier.fetchPage(0)}>
            {localizedText("Retry", "retry")}
          </button>
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
