/**
 * The root view: the app's title and language, the router over the route table, and the layers
 * drawn above every page (toasts, dialogs, the loading indicator, the live-remind banner and, in
 * debug builds, the log button and its sheet). It starts the root's background tasks once.
 */
import { RouterProvider } from "react-router";
import { deployment } from "@/core/deployment";
import { AppLogSheet } from "@/core/log/AppLogPage";
import { LiveRemindBanner } from "@/core/push/LiveRemindBanner";
import { useContainer, useWatch } from "@/core/state";
import { useLocalisationRoot } from "@/l10n";
import { routerProvider } from "@/router";
import { LogButton } from "@/router/root/LogButton";
import { useRootStart } from "@/router/root/useRootStart";
import { DialogHost } from "@/ui/dialogs/DialogHost";
import { LoadingOverlay } from "@/ui/loading/LoadingOverlay";
import { ToastHost } from "@/ui/toast/ToastHost";

export interface AppProps {
  /** Shows the log button and sheet; the build's debug flag unless given. */
  readonly debug?: boolean;
}

export function App({ debug = deployment.debug }: AppProps) {
  const container = useContainer();
  const navigator = useWatch(routerProvider);
  useLocalisationRoot();
  useRootStart(container);
  return (
    <>
      <RouterProvider router={navigator.router} />
      <LiveRemindBanner />
      <DialogHost />
      <LoadingOverlay />
      <ToastHost />
      {debug && (
        <>
          <LogButton />
          <AppLogSheet />
        </>
      )}
    </>
  );
}
