/**
 * The ordered start-up sequence. "Await" steps finish before the next one starts; "start" steps
 * are begun and left running. Only the error-reporting block is guarded: a failure there is
 * logged and start-up goes on; a failure of any other awaited step ends start-up.
 */
import { configureAnalytics, startAnalytics, tracker } from "@/core/analytics";
import { currentEnvironment, selectEnvironment } from "@/core/env";
import { setDeviceSource, setUpHttpClient } from "@/core/http";
import { logError } from "@/core/log";
import { type KeyValueStore, openPreferenceStore, PreferenceKey, type PreferenceStore } from "@/core/prefs";
import { LiveNotifications, PushCore, setLiveNotifications, setPushCore } from "@/core/push";
import {
  configureErrorServices,
  initErrorReporting,
  isFirebaseReady,
  setErrorUser,
  setFirebaseReady,
} from "@/core/report";
import { type PlatformServices, setPlatformServices } from "./platform";

export const ERROR_REPORTING_SETUP_FAILED = "Sentry 初始化失败";

/** The stored messaging credentials the messaging login starts with. */
export interface StoredMessagingLogin {
  /** Read exactly: ids past 2^53 stay whole. */
  readonly uid: bigint;
  readonly name: string;
  readonly clientId: string;
  readonly password: string;
  readonly username: string;
  readonly brokerUrl: string;
}

export interface StartupDeps {
  readonly platform: PlatformServices;
  /** The platform key-value store; the browser's when not given. */
  readonly keyValueStore?: KeyValueStore;
  /** Step 1: hands the app's services to the features (synchronous; no side-effect imports). */
  registerServices?(): void;
  /** Sends the push id to the server while signed in. */
  reportPushId(id: string): Promise<unknown>;
  /** The private-messaging login of a stored session. */
  startMessaging(login: StoredMessagingLogin): void;
  /** Starts the network-time synchronisation (not awaited). */
  startNetworkTime?(): void;
  /** Initialises the hosted services behind crash recording, analytics and push. */
  initHostedServices?(): Promise<void>;
  /** The error-reporting DSN; the deployment's when not given. */
  readonly errorReportingDsn?: string;
}

const text = (prefs: PreferenceStore, key: PreferenceKey) => prefs.readString(key) ?? "";
const logged = (what: string) => (error: unknown) =>
  logError(what, error, error instanceof Error ? error.stack : undefined);

export async function initApp(deps: StartupDeps): Promise<void> {
  const { platform } = deps;
  setPlatformServices(platform);
  setDeviceSource(platform.device);
  configureErrorServices({ crash: platform.crash, reporting: platform.reporting });
  configureAnalytics({ analytics: platform.analytics, attribution: platform.attribution });
  deps.registerServices?.();

  const prefs = await openPreferenceStore(deps.keyValueStore);
  await selectEnvironment(prefs);
  setUpHttpClient({ prefs });

  const token = () => text(prefs, PreferenceKey.sessionUToken);
  try {
    await initErrorReporting(deps.errorReportingDsn);
    const shortId = token() !== "" ? (prefs.readInt(PreferenceKey.sessionShortId) ?? 0) : undefined;
    setErrorUser(shortId);
  } catch (error) {
    logged(ERROR_REPORTING_SETUP_FAILED)(error);
  }

  void tracker().attribution?.init();
  deps.startNetworkTime?.();
  await deps.initHostedServices?.();
  setFirebaseReady(true);

  const push = new PushCore({
    push: platform.push,
    prefs,
    hasSession: () => token() !== "",
    reportPushId: (id) => deps.reportPushId(id),
  });
  setPushCore(push);
  void push.start(isFirebaseReady()).catch(logged("fcmCore start failed"));

  startAnalytics();
  const signedIn = token() !== "";
  const uid = signedIn ? (prefs.readId(PreferenceKey.sessionUid) ?? 0n) : undefined;
  void tracker().setUserIds(uid, prefs.readInt(PreferenceKey.sessionShortId) ?? 0);

  const notifications = new LiveNotifications(platform.notifications);
  setLiveNotifications(notifications);
  void notifications.start().catch(logged("NotificationUtils start failed"));

  if (signedIn) {
    deps.startMessaging({
      uid: uid ?? 0n,
      name: text(prefs, PreferenceKey.sessionUName),
      clientId: text(prefs, PreferenceKey.sessionIMClientId),
      password: text(prefs, PreferenceKey.sessionIMPassword),
      username: text(prefs, PreferenceKey.sessionIMUserName),
      brokerUrl: currentEnvironment().brokerUrl,
    });
  }
}
