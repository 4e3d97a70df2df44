/**
 * The page of one private conversation ("/chat/message"): the partner's name and the more menu
 * in the top bar, the messages newest at the bottom with time labels and paging, and the input
 * panel (none for the official account); arriving gifts play their effects over it.
 */
import { useCallback, useEffect, useRef } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { AppImage, ImageButton, kit, TopBar } from "@/ui";
import { openUserProfile, ownUid, reportChat, showSelectionSheet, userMineProvider } from "@/user";
import { ChatInputPanelType } from "../enums";
import type { IMMessage } from "../model/message";
import { OFFICIAL_UID, sessionIdWithUid } from "../model/session";
import { ChatGiftEffectOverlay } from "./ChatGiftEffectOverlay";
import { ChatInputPanel, type ChatInputHandle } from "./ChatInputPanel";
import { chatMessagesProvider } from "./chat_messages";
import { chatPartnerProvider, partnerMenuEntries } from "./chat_partner";
import styles from "./chat.module.css";
import { MessageList } from "./MessageList";

export interface ChatPageProps {
  uid: bigint;
  title: string;
  limitHeight?: (kind: ChatInputPanelType, height: number) => number;
}

/**
 * Ignores taps on the user's own messages and on those of the official account, so only another
 * user's profile opens from the list.
 */
function openProfileFromChat(message: IMMessage): void {
  if (message.fromUid === ownUid() || message.fromUid === OFFICIAL_UID) return;
  openUserProfile(message.fromUid);
}

/**
 * Both the messages and the partner come from providers picked by uid, so a changed uid moves the
 * page to another conversation. The notifiers take the commands; the watched values are what is
 * drawn.
 */
export function ChatPage({ uid, title, limitHeight }: ChatPageProps) {
  const sessionId = sessionIdWithUid(uid);
  const official = uid === OFFICIAL_UID;
  const chat = useNotifier(chatMessagesProvider(sessionId));
  const messages = useWatch(chatMessagesProvider(sessionId));
  const partnerNotifier = useNotifier(chatPartnerProvider(uid));
  const partner = useWatch(chatPartnerProvider(uid));
  const mine = useNotifier(userMineProvider);
  // Stays null for the official account, which has no input panel; hence the optional calls on it
  // below.
  const input = useRef<ChatInputHandle>(null);
  const list = useRef<{ scrollToNewest(): void }>(null);
  // Keeps the same function between renders while chat is the same, so the list is not handed a
  // new onResend each time.
  const resend = useCallback((message: IMMessage) => void chat.resend(message), [chat]);
  // While the keyboard or a panel is open, back closes it first; the next back leaves the page.
  const panelOpen = useRef(false);
  // Switching to none makes the panel call onHide, which clears panelOpen, so a second back
  // reaches closeRoute. With the official account nothing sets the flag and the first back leaves.
  const back = () => {
    if (panelOpen.current) input.current?.switchInputPanel(ChatInputPanelType.none);
    else kit().closeRoute();
  };

  // Runs when the page opens and again when chat changes, so another conversation loads its own
  // first messages. The user's own data is requested only if it is not loaded yet.
  useEffect(() => {
    void chat.loadHistory({ refresh: true });
    if (!mine.loaded) void mine.refreshMine();
  }, [chat, mine]);

  const openMenu = () => {
    // The entries are built at the tap from the partner as last rendered, so an open sheet does
    // not follow later changes such as a new follow state.
    const entries = partnerMenuEntries(partner);
    void showSelectionSheet(
      entries.map((entry) => ({
        label: entry.label,
        // Keys are matched one by one and whatever is left opens the report. A new key in
        // partnerMenuEntries therefore needs its own branch here, or it would report the partner.
        action: () => {
          if (entry.key === "viewProfile") openUserProfile(uid);
          else if (entry.key === "blacklist") void partnerNotifier.blackListPartner();
          else if (entry.key === "follow") void partnerNotifier.followPartner(true);
          else if (entry.key === "unfollow") void partnerNotifier.followPartner(false);
          else void reportChat(uid);
        },
      })),
    );
  };

  // Uses || so that an empty name falls back too: with a partner named "" and the title "Ana", the
  // bar shows "Ana". The title also covers the time before the partner is known.
  const name = partner?.user.name || title;
  return (
    <div className={styles.page}>
      <TopBar
        onBack={back}
        title={
          <span className={styles.title}>
            <span>{name}</span>
            {official && <AppImage source="chat/ic_official_tag.svg" width={48} height={16} />}
          </span>
        }
        actions={
          official ? undefined : (
            <ImageButton
              source="common/ic_bar_more.svg"
              size={20}
              label={localizedText("More", "")}
              onTap={openMenu}
            />
          )
        }
      />
      <MessageList
        ref={list}
        messages={messages}
        labelled={chat.timeLabelIds}
        emptyText={official ? localizedText("No results", "noResults") : undefined}
        onLoadMore={() => void chat.loadHistory()}
        hasMore={!chat.noMore}
        onOpenProfile={openProfileFromChat}
        onResend={resend}
        onTapList={() => input.current?.switchInputPanel(ChatInputPanelType.none)}
      />
      {official ? (
        <div className={styles.officialGap} />
      ) : (
        <ChatInputPanel
          ref={input}
          chat={chat}
          limitHeight={limitHeight}
          onShow={() => {
            // The panel calls this on every switch to an open state, also from one panel to
            // another. Each may change the height left for the list, so it scrolls to the newest
            // message again.
            panelOpen.current = true;
            list.current?.scrollToNewest();
          }}
          onHide={() => {
            // Called only when the selection becomes none. The panel ignores a switch to the state
            // it is already in, so tapping the list with nothing open does not get here.
            panelOpen.current = false;
          }}
        />
      )}
      <ChatGiftEffectOverlay />
    </div>
  );
}
