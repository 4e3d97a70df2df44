/**
 * The messaging core of the signed-in user: the store, the link, the message service and the
 * incoming adapter, started at sign-in (and at start-up with a stored session) and stopped at
 * log-out. Starts and stops run one after the other: the old user's database is closed before a
 * new one opens, and the store is open before the link subscribes, so no message lands in the
 * wrong user's file or arrives with nowhere to go.
 */
import { logError, logInfo } from "@/core/log";
import type { MessagingLogin } from "@/session";
import { ActivityHub } from "./link/activity_hub";
import { type ConnectionDeps, ImConnectionManager } from "./link/connection_manager";
import type { MqttTransport } from "./link/mqtt_types";
import { IMHistoryLoader } from "./service/history";
import { IMIncomingAdapter } from "./service/incoming";
import { IMMessageService } from "./service/message_service";
import type { SqlDriver } from "./store/driver";
import { IMStore } from "./store/im_store";

export interface ImPlatform {
  makeDriver(): SqlDriver;
  connection: Omit<ConnectionDeps, "transport">;
  /** The MQTT client: in a worker where there is one; on the main thread without. */
  makeTransport(): MqttTransport;
  upload(path: string): Promise<string | undefined>;
  showToast(text: string): void;
  /** Whether the activity log lines are written. */
  debug(): boolean;
}

const sameLogin = (a: MessagingLogin, b: MessagingLogin) =>
  a.uid === b.uid &&
  a.clientId === b.clientId &&
  a.username === b.username &&
  a.password === b.password &&
  a.brokerUrl === b.brokerUrl;

export class IMCore {
  readonly store: IMStore;
  readonly link: ImConnectionManager;
  readonly history: IMHistoryLoader;
  readonly service: IMMessageService;
  readonly incoming: IMIncomingAdapter;
  readonly activities: ActivityHub;
  #uid: bigint | undefined;
  #name = "";
  #chain: Promise<void> = Promise.resolve();
  /** The login the link runs with, to tell a repeated start of the same session. */
  #running: MessagingLogin | undefined;

  constructor(platform: ImPlatform) {
    this.store = new IMStore(() => platform.makeDriver());
    this.link = new ImConnectionManager({
      ...platform.connection,
      transport: platform.makeTransport(),
    });
    this.history = new IMHistoryLoader(() => this.store);
    this.service = new IMMessageService({
      store: () => this.store,
      history: this.history,
      identity: () => ({ uid: this.#uid ?? 0n, name: this.#name }),
      upload: (path) => platform.upload(path),
      sendTracked: (id, publication) => this.link.sendTracked(id, publication),
    });
    this.incoming = new IMIncomingAdapter({
      source: this.link,
      service: this.service,
      showToast: (text) => platform.showToast(text),
    });
    this.activities = new ActivityHub(this.link, platform.debug);
  }

  get uid(): bigint | undefined {
    return this.#uid;
  }

  #serial(work: () => Promise<void>): Promise<void> {
    const run = this.#chain.then(work);
    this.#chain = run.catch((error: unknown) => logError("IMCore start/stop failed", error));
    return run;
  }

  /** Opens the user's store, then the link; rows older than 90 days are removed. */
  startIm(login: MessagingLogin): Promise<void> {
    return this.#serial(async () => {
      // Start-up, sign-in and the end of the first-login set-up may each start the same session.
      if (this.#running && sameLogin(this.#running, login) && this.store.isOpen) return;
      if (this.#uid !== undefined) await this.#stop();
      this.#uid = login.uid;
      this.#name = login.name;
      await this.store.openImStore(login.uid);
      if (!this.store.isOpen) logInfo("IMCore: the store did not open; messages are not kept");
      this.#running = login;
      await this.link.start(login.clientId, login.password, login.brokerUrl, login.uid, login.username);
      void this.store.purgeOldMessages().then(() => this.store.purgeOldSessions());
    });
  }

  /** Stops the link and closes the store; resolves once the file is closed. */
  stopIm(): Promise<void> {
    return this.#serial(() => this.#stop());
  }

  async #stop(): Promise<void> {
    this.#running = undefined;
    this.link.stop();
    this.#uid = undefined;
    this.#name = "";
    await this.store.closeImStore();
  }

  /** The signed-in name changed (the own profile was reloaded). */
  setIdentity(uid: bigint, name: string): void {
    if (this.#uid === uid) this.#name = name;
  }
}
