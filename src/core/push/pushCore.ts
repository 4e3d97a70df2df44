/**
 * Push messaging: fetches the push token (retrying with back-off), keeps it as the push id and
 * reports it to the server while signed in; logs every incoming message. No message navigates.
 */
import { logInfo, logWarning } from "@/core/log";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";
import type { PushMessage, PushMessaging } from "@/platform/push/types";
import { PushServiceError } from "./push_error";

const TOKEN_ATTEMPTS = 7;
const TOKEN_RETRY_BASE_MS = 2000;
const TOKEN_RETRY_MAX_MS = 30_000;

/** The wait after failed attempt `attempt` (1-based): 2, 4, 8, 16, 30, 30 s. */
const tokenRetryDelay = (attempt: number): number =>
  Math.min(TOKEN_RETRY_BASE_MS * 2 ** (attempt - 1), TOKEN_RETRY_MAX_MS);

export interface PushCoreDeps {
  readonly push: PushMessaging;
  readonly prefs: PreferenceStore;
  /** True while a session token is stored. */
  hasSession(): boolean;
  /** Reports the push id to the server ("/sess/setpushid"). */
  reportPushId(id: string): Promise<unknown>;
  readonly sleep?: (ms: number) => Promise<void>;
}

const noticeText = (m: PushMessage) => JSON.stringify(m.notification ?? null);

export class PushCore {
  token: string | undefined;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #stops: (() => void)[] = [];

  constructor(private readonly deps: PushCoreDeps) {
    this.#sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The set-up: permission, token and message handlers. Runs only once the services are ready. */
  async start(ready: boolean): Promise<void> {
    if (!ready) return;
    const { push } = this.deps;
    const status = await push.requestPermission();
    logInfo(`fcmCore User granted permission: ${status}`);
    this.#stops.push(push.onTokenRefresh((token) => this.onTokenRefresh(token)));
    void this.fetchToken();
    this.#stops.push(
      push.onBackgroundMessage((m) =>
        logInfo(`fcmCore Handling a background message: ${m.messageId} ${noticeText(m)}`),
      ),
    );
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    const initial = await push.getInitialMessage();
    if (initial) this.#opened(initial, true);
    this.#stops.push(push.onMessageOpenedApp((m) => this.#opened(m, true)));
    this.#stops.push(push.onMessage((m) => this.#foreground(m)));
  }

  /** Up to seven attempts; after the last one it relies on the token-refresh listener. */
  async fetchToken(): Promise<string | undefined> {
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
      try {
        const token = await this.deps.push.getToken();
        logInfo(`fcmCore get token --> ${token}`);
        this.token = token;
        await this.report();
        return token;
      } catch (error) {
        if (attempt === TOKEN_ATTEMPTS) break;
        const ms = tokenRetryDelay(attempt);
        const counted = `(attempt ${attempt}/${TOKEN_ATTEMPTS})`;
        logWarning(
          error instanceof PushServiceError
            ? `fcmCore getToken failed ${counted}: ${error.code} ${error.message}, retry after ${ms}ms`
            : `fcmCore getToken unexpected error ${counted}: ${String(error)}, retry after ${ms}ms`,
        );
        await this.#sleep(ms);
      }
    }
    logWarning(`fcmCore all ${TOKEN_ATTEMPTS} retries exhausted, relying on onTokenRefresh`);
    return undefined;
  }

  onTokenRefresh(token: string): Promise<void> {
    this.token = token;
    logInfo(`fcmCore refresh token --> ${token}`);
    return this.report();
  }

  /** The kept token, else the stored push id; saved and, while signed in, sent to the server. */
  async report(): Promise<void> {
    const id = this.token ?? this.deps.prefs.readString(PreferenceKey.pushId) ?? "";
    if (id === "") return;
    await this.deps.prefs.writeString(PreferenceKey.pushId, id);
    if (this.deps.hasSession()) await this.deps.reportPushId(id);
  }

  stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  #foreground(message: PushMessage): void {
    logInfo("fcmCore Got a message whilst in the foreground!");
    logInfo(`fcmCore Message data: ${JSON.stringify(message.data)}`);
    if (message.notification)
      logInfo(`fcmCore Message also contained a notification: ${noticeText(message)}`);
    this.#opened(message, false);
  }

  /** Every message that reaches the app in front; `tapped` tells whether the user opened it. */
  #opened(message: PushMessage, tapped: boolean): void {
    logInfo(`fcmCore _handleMessage open app -->onTapNotify: ${tapped} notification:${noticeText(message)}`);
  }
}
