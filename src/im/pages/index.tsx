/** The message pages, loaded with their first route (the messaging entry's `loadMessagePages`). */
import type { ChatInputPanelType } from "../enums";
import { ChatPage } from "./ChatPage";
import { MessagesContactsPage } from "./MessagesContactsPage";

export { ChatPage, type ChatPageProps } from "./ChatPage";
export { ConversationListPage } from "./ConversationListPage";
export { MessageSheet, MessagesContactsPage } from "./MessagesContactsPage";
export { NotificationNoticeBar } from "./NotificationNoticeBar";
export { ChatMessagesNotifier, chatMessagesProvider } from "./chat_messages";
export { ConversationListNotifier, conversationListProvider } from "./conversation_list";

/** "/chat": the messages and contacts page. */
export const MessagesRoutePage = () => <MessagesContactsPage />;

export interface ChatRouteProps {
  readonly query: { readonly uid: number; readonly title: string };
  /** Given on wide windows: bounds the input panels to the room the screen leaves. */
  readonly limitHeight?: (kind: string, height: number) => number;
}

/** "/chat/message" with the partner's uid and the title the caller knew. */
export function ChatRoutePage({ query, limitHeight }: ChatRouteProps) {
  return (
    <ChatPage
      key={query.uid}
      uid={BigInt(query.uid)}
      title={query.title}
      limitHeight={
        limitHeight && ((kind: ChatInputPanelType, height: number) => limitHeight(kind.name, height))
      }
    />
  );
}
