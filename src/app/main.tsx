/**
 * The process entry: fixes the flavor, installs the guard for uncaught errors, runs the ordered
 * start-up with the browser's platform layers, and only then shows the root view.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { chooseFlavor, Flavor } from "@/core/env";
import { ContainerProvider } from "@/core/state";
import { initApp, onFrameworkError, runAppGuarded } from "@/core/startup";
import { activateAppLocale, translationsReady } from "@/l10n";
import { browserScreenSegments } from "@/platform/screen_segments";
import { browserPlatform } from "@/platform/services/browser";
import { installUiKit } from "@/ui";
import { hasWindowCapabilities } from "@/ui/layout";
import { storedSessionToken } from "@/session";
import { App } from "./App";
import { preloadLandingPage } from "./appRouter";
import "../ui/global.css";
import { appStartupDeps } from "./root/appWiring";

async function startApp(): Promise<void> {
  // A window with the wide-window capability is laid out in CSS pixels (its own width is the
  // design width); a phone window scales the 375-unit design to its width.
  const segments = browserScreenSegments(window);
  installUiKit(window, { dualScreen: () => hasWindowCapabilities(segments.snapshot(), window.innerWidth) });
  const platform = browserPlatform(window);
  await initApp(appStartupDeps(platform));
  // The first page's module downloads while its texts load and the root view is built.
  preloadLandingPage(window.location.pathname, { readSessionToken: () => storedSessionToken() });
  // The stored language's texts load with it: the first page waits for them, not in English.
  activateAppLocale();
  await translationsReady();
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  const frameworkError = (error: unknown, info: { componentStack?: string }) =>
    onFrameworkError({ error, context: info.componentStack ?? "" });
  createRoot(element, { onUncaughtError: frameworkError, onCaughtError: frameworkError }).render(
    <StrictMode>
      <ContainerProvider>
        <App segments={segments} />
      </ContainerProvider>
    </StrictMode>,
  );
}

chooseFlavor(Flavor.prod);
void runAppGuarded(startApp);
