/**
 * The root view: the app's title and language, the router over the route table, and the layers
 * drawn above every page (toasts, dialogs, the loading indicator, the live-remind banner and, in
 * debug builds, the log button and its sheet), inside the window's capabilities. It starts the
 * root's background tasks once.
 */
import { lazy, Suspense, useState } from "react";
import { RouterProvider } from "react-router";
import { deployment } from "@/core/deployment";
import { LiveRemindBanner } from "@/core/push/LiveRemindBanner";
import { useContainer, useWatch } from "@/core/state";
import { useLocalisationRoot } from "@/l10n";
import { routerProvider } from "./providers";
import { LogButton } from "./root/LogButton";
import { useRootStart } from "./root/useRootStart";
import { browserScreenSegments, type ScreenSegments } from "@/platform/screen_segments";
import { UiKitRoot } from "@/ui";
import { WindowCapabilitiesProvider } from "@/ui/layout";

/** The log viewer's sheet loads after the first page; it shows nothing until opened. */
const AppLogSheet = lazy(() => import("@/core/log/AppLogPage").then((m) => ({ default: m.AppLogSheet })));

export interface AppProps {
  /** Shows the log button and sheet; the build's debug flag unless given. */
  readonly debug?: boolean;
  /** The window's segments and hinges; the browser's when not given. */
  readonly segments?: ScreenSegments;
}

export function App({ debug = deployment.debug, segments: given }: AppProps) {
  const container = useContainer();
  const navigator = useWatch(routerProvider);
  useLocalisationRoot();
  useRootStart(container);
  const [segments] = useState(() => given ?? browserScreenSegments(window));
  return (
    <WindowCapabilitiesProvider source={segments}>
      <RouterProvider router={navigator.router} />
      <LiveRemindBanner />
      <UiKitRoot />
      {debug && (
        <>
          <LogButton />
          <Suspense fallback={null}>
            <AppLogSheet />
          </Suspense>
        </>
      )}
    </WindowCapabilitiesProvider>
  );
}
