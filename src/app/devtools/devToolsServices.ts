/** What the developer page needs from elsewhere: signing out and restarting the app. */
import { logInfo } from "@/core/log";
import { restartBrowserApp } from "./developerSettings";

export interface DevToolsServices {
  clearStoredSession(): Promise<void>;
  restartApp(): void;
}

let current: DevToolsServices = {
  clearStoredSession: async () => logInfo("router: clearStoredSession is not wired"),
  restartApp: restartBrowserApp,
};

export function configureDevTools(services: Partial<DevToolsServices>): void {
  current = { ...current, ...services };
}

export function devToolsServices(): DevToolsServices {
  return current;
}
