import { createMemoryRouter } from "react-router";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { AppNavigator, configureRouter, setRootNavigator } from "@/nav";
import { FakeGoogleSignIn } from "@/platform/google_signin/fake";
import { dismissLoading } from "@/ui/loading/loadingStore";
import { clearToasts } from "@/ui/toast/toastStore";
import { configureSession, type MessagingLogin, resetSessionServices } from "../services";
import { hasStoredSession } from "../storage";

export interface TestApp {
  container: ProviderContainer;
  navigator: AppNavigator;
  google: FakeGoogleSignIn;
  messaging: MessagingLogin[];
  events: { name: string; params: Readonly<Record<string, unknown>> }[];
  path(): string;
  close(): void;
}

export function startTestApp(initialPath = "/login"): TestApp {
  const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [initialPath] });
  const navigator = new AppNavigator(router);
  setRootNavigator(navigator);
  // As the app does: rooms open only with a stored session.
  configureRouter({ hasSession: () => hasStoredSession() });
  const container = new ProviderContainer();
  const google = new FakeGoogleSignIn();
  const messaging: MessagingLogin[] = [];
  const events: TestApp["events"] = [];
  configureSession({
    googleSignIn: google,
    connectMessaging: (login) => messaging.push(login),
    analytics: { logEvent: (name, params) => events.push({ name, params }), userId: () => undefined },
    debug: false,
  });
  clearToasts();
  return {
    container,
    navigator,
    google,
    messaging,
    events,
    path: () => navigator.location.pathname,
    close() {
      container.dispose();
      navigator.dispose();
      setRootNavigator(undefined);
      resetSessionServices();
      void dismissLoading();
      for (const key of PreferenceKey.values) void preferenceStore.remove(key);
    },
  };
}

export { toastTexts } from "@/ui/testing/toasts";
