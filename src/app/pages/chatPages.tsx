/** The message pages as route pages; on wide windows the chat's panels keep to the screen's room. */
import type { ComponentType } from "react";
import { chatPanelHeight, keyboardInset } from "@/ui";
import type { RoutePage, RoutePageProps } from "@/nav";

type ChatQuery = { uid: number; title: string };
type ChatRoute = ComponentType<{
  query: ChatQuery;
  limitHeight?: (kind: string, height: number) => number;
}>;

const limitToScreen = (kind: string, height: number) => {
  return chatPanelHeight(kind, height, keyboardInset(), globalThis.innerHeight);
};

export function chatRoutePage(Chat: ChatRoute): RoutePage<ChatQuery> {
  return function ChatRoutePage({ query, wideParts }: RoutePageProps<ChatQuery>) {
    return (
      <Chat query={query} limitHeight={wideParts.includes("chatPanelHeight") ? limitToScreen : undefined} />
    );
  };
}
