/**
 * The root view's start, once the navigator exists: the app-open event, the two retry tasks (the
 * remote configuration and the version check) driven by the messaging connection and run again
 * whenever the app comes back to the front, and the attribution service's deep-link listener.
 */
import { useEffect } from "react";
import { attributionCore, tracker } from "@/core/analytics";
import { serverConfigProvider } from "@/core/config";
import { logError } from "@/core/log";
import { setLiveRemindOpener } from "@/core/push";
import type { ProviderContainer } from "@/core/state";
import { dataOrNull } from "@/model/load_state";
import { addSessionIdentityListener, countryListProvider } from "@/session";
import { configureUiKit } from "@/ui";
import { openDeepLink, rootNavigator } from "@/nav";
import { RetryTask, rerunRootTasks } from "../retryTask";
import { rootServices } from "./rootServices";

let appOpenLogged = false;

export function useRootStart(container: ProviderContainer): void {
  useEffect(() => {
    let mounted = true;
    if (!appOpenLogged) {
      appOpenLogged = true;
      void tracker().logAppOpen();
    }
    // The session's binding and set-up pages reach the own-user state of this container, which
    // starts again with every stored or cleared session.
    let detachOwnUser: () => void = () => undefined;
    void import("@/user/wiring").then((users) => {
      if (mounted)
        detachOwnUser = users.attachOwnUserContainer(container, (listener) =>
          addSessionIdentityListener({ onSessionSaved: listener, onSessionCleared: listener }),
        );
    });
    const services = rootServices();
    const config = container.read(serverConfigProvider.notifier);
    const failed = (what: string) => (error: unknown) => logError(what, error);
    const tasks = [
      new RetryTask(() => config.refreshServerConfig(), failed("refreshServerConfig failed")),
      new RetryTask(async () => {
        const ok = await services.checkVersion(container);
        if (!mounted) return false;
        const record = ok ? services.storedVersion(container) : undefined;
        if (record?.showNewest) services.showVersionPrompt(record);
        return ok;
      }, failed("version check failed")),
    ];
    for (const task of tasks) task.listen((listener) => services.subscribeConnection(listener));
    rerunRootTasks(tasks);
    const onVisibility = () => {
      if (document.visibilityState === "visible") rerunRootTasks(tasks);
    };
    document.addEventListener("visibilitychange", onVisibility);
    const follow = (link: string) => {
      if (mounted && rootNavigator()) openDeepLink(link);
    };
    attributionCore()?.setDeepLinkListener(follow);
    setLiveRemindOpener(follow);
    // The kit's country names come from the session's country list, loaded when a label first asks.
    configureUiKit({
      countryList: {
        get: () => dataOrNull(container.read(countryListProvider)) ?? undefined,
        subscribe: (listener) => {
          const subscription = container.listen(countryListProvider, () => listener());
          return () => subscription.close();
        },
      },
    });
    return () => {
      mounted = false;
      detachOwnUser();
      attributionCore()?.setDeepLinkListener(undefined);
      for (const task of tasks) task.dispose();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [container]);
}
