/**
 * What the root view's background tasks need from features built elsewhere: the messaging
 * connection state that drives the retry tasks, and the version check. Wired with
 * `configureRoot`; until messaging is wired, the browser's online state stands in for it.
 */
import type { ProviderContainer } from "@/core/state";
import { showVersionPrompt, type VersionRecord } from "../versionPrompt";

export interface RootServices {
  /** Calls `listener` with each connection state (true: connected); returns the way to stop. */
  subscribeConnection(listener: (connected: boolean) => void): () => void;
  /** The version check ("/version") in the root's container; true when it succeeded. */
  checkVersion(container: ProviderContainer): Promise<boolean>;
  /** The version record the last check stored. */
  storedVersion(container: ProviderContainer): VersionRecord | undefined;
  /** Shows a newer version (the upgrade dialog once the settings feature wires it). */
  showVersionPrompt(record: VersionRecord): void;
}

function onlineState(listener: (connected: boolean) => void): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener("online", online);
  window.addEventListener("offline", offline);
  queueMicrotask(() => listener(navigator.onLine !== false));
  return () => {
    window.removeEventListener("online", online);
    window.removeEventListener("offline", offline);
  };
}

const defaults: RootServices = {
  subscribeConnection: onlineState,
  checkVersion: async () => false,
  storedVersion: () => undefined,
  showVersionPrompt,
};

let current: RootServices = defaults;

export function configureRoot(services: Partial<RootServices>): void {
  current = { ...current, ...services };
}

export function rootServices(): RootServices {
  return current;
}
