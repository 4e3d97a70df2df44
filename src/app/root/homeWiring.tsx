/**
 * The main page's Message tab: the messages page (conversations and fans), loaded the first
 * time the tab is opened so the first page stays small.
 */
import { lazy, Suspense } from "react";
import { configureHomePorts } from "@/home/ports";
import { loadMessagePages } from "@/im";

const MessagesTab = lazy(() => loadMessagePages().then((m) => ({ default: m.MessagesContactsPage })));

export function wireHomeTabs(): void {
  configureHomePorts({
    messagePage: () => (
      <Suspense fallback={null}>
        <MessagesTab />
      </Suspense>
    ),
  });
}
