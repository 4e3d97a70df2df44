/**
 * The analytics tracker: every app event goes through it to the analytics service and to the
 * attribution service. It stamps events with an id and schema version, keeps both services' user
 * ids in step with the signed-in user, runs each service's calls strictly one after another and
 * reports a registration exactly once to each service.
 */
import type { PreferenceStore } from "@/core/prefs";
import type { AnalyticsParams, AnalyticsService } from "@/platform/analytics/types";
import type { AttributionCore } from "./attribution";
import { CallChain } from "./chain";
import {
  AF_COMPLETE_REGISTRATION,
  EVENT_SCHEMA_VERSION,
  FIRST_HOME_VIEW,
  LIVE_ROOM_ENTER,
  roomEntrySource,
  SIGN_UP,
} from "./events";
import { methodName, RegistrationCache, type RegistrationContext, RegistrationEntry } from "./registration";

export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** A user id as callers hold it: a number, or a `bigint` when read exactly from storage. */
export type UserId = number | bigint;

/** The id exactly, as a `bigint`; undefined unless it is a whole number from 1. */
function exactId(id: UserId | undefined): bigint | undefined {
  if (typeof id === "bigint") return id >= 1n ? id : undefined;
  return id !== undefined && Number.isSafeInteger(id) && id >= 1 ? BigInt(id) : undefined;
}

export class Tracker {
  uid: bigint | undefined;
  shortIdText = "";
  /** The sign-up whose first home view is still to come. */
  pendingRegistration: RegistrationContext | undefined;
  readonly registrations: RegistrationCache;
  readonly #firebase = new CallChain("Tracker Firebase failed");
  readonly #appsFlyer = new CallChain("Tracker AppsFlyer failed");
  #firebaseUserId: string | undefined;
  #customerId: string | undefined;

  constructor(
    readonly attribution: AttributionCore | undefined,
    /** The analytics service; undefined until the hosted services are ready. */
    private readonly analytics: () => AnalyticsService | undefined,
    prefs: PreferenceStore,
  ) {
    this.registrations = new RegistrationCache(prefs);
  }

  get #uidText(): string {
    return this.uid === undefined ? "" : String(this.uid);
  }

  setUserIds(uid: UserId | undefined, shortId: number | undefined): Promise<void> {
    this.uid = exactId(uid);
    this.shortIdText = this.uid !== undefined && exactId(shortId) !== undefined ? String(shortId) : "";
    if (this.uid === undefined) this.pendingRegistration = undefined;
    const text = this.#uidText;
    void this.#firebase.queue(() => this.#setFirebaseUser(text, true));
    void this.#appsFlyer.queue(() => this.#setCustomer(text, true));
    return this.submitRegistration(this.uid);
  }

  /** Signs the tracker out: no uid, no short id, no pending registration. */
  clearUser(): Promise<void> {
    return this.setUserIds(undefined, undefined);
  }

  async #setFirebaseUser(id: string, always: boolean): Promise<void> {
    const analytics = this.analytics();
    if (!analytics || (!always && id === this.#firebaseUserId)) return;
    await analytics.setUserId(id);
    this.#firebaseUserId = id;
  }

  async #setCustomer(id: string, always: boolean): Promise<boolean> {
    const core = this.attribution;
    if (!core) return false;
    if (!always && id === this.#customerId) return true;
    const ok = await core.setCustomerUserId(id);
    if (ok) this.#customerId = id;
    return ok;
  }

  /** Sends an event to both services; dropped while neither is available. */
  logEvent(name: string, params: EventParams = {}, registration?: RegistrationContext): Promise<void> {
    const firebase = this.analytics();
    const attribution = this.attribution?.started ? this.attribution : undefined;
    if (!firebase && !attribution) return Promise.resolve();
    const all: Record<string, string | number | boolean> = {
      event_id: globalThis.crypto.randomUUID(),
      event_schema_version: EVENT_SCHEMA_VERSION,
    };
    if (registration) {
      all.register_session_id = registration.sessionId;
      all.register_attempt_id = registration.attemptId;
      all.register_method = methodName(registration);
    }
    Object.assign(all, params);
    const text = this.#uidText;
    const sent: Promise<void>[] = [];
    if (firebase) {
      sent.push(
        this.#firebase.queue(async () => {
          await this.#setFirebaseUser(text, false);
          await firebase.logEvent(name, all as AnalyticsParams);
        }),
      );
    }
    if (attribution) {
      sent.push(
        this.#appsFlyer.queue(async () => {
          if (await this.#setCustomer(text, false)) await attribution.logEvent(name, all);
        }),
      );
    }
    return Promise.all(sent).then(() => undefined);
  }

  /** "live_room_enter", only for the tracker's own user entering as a viewer. */
  logRoomEnter(entrySource: string, roomId: number | bigint, viewerUid: UserId): Promise<void> {
    if (this.uid === undefined || this.uid !== exactId(viewerUid)) return Promise.resolve();
    return this.logEvent(LIVE_ROOM_ENTER, {
      room_id: String(roomId),
      entry_source: roomEntrySource(entrySource),
    });
  }

  logAppOpen(): Promise<void> {
    return this.#firebase.queue(() => this.analytics()?.logAppOpen());
  }

  /** After a fresh sign-up: keeps the registration to report and reports it when it can. */
  beginRegistration(uid: UserId, context: RegistrationContext): Promise<void> {
    const entry = new RegistrationEntry();
    entry.context = context;
    entry.eventId = globalThis.crypto.randomUUID();
    this.registrations.put(uid, entry);
    this.pendingRegistration = context;
    void this.registrations.save(uid, entry);
    return this.submitRegistration(uid);
  }

  /** Reports the registration of `uid` to each service it has not reached yet. */
  async submitRegistration(uid: UserId | undefined): Promise<void> {
    if (uid === undefined || this.shortIdText === "") return;
    const entry = this.registrations.read(uid);
    const context = entry?.context;
    if (!entry || !context || entry.eventId === "" || entry.complete) return;
    const params: Record<string, string> = {
      event_id: entry.eventId,
      event_schema_version: EVENT_SCHEMA_VERSION,
      register_session_id: context.sessionId,
      register_attempt_id: context.attemptId,
      register_method: methodName(context),
      registration_channel: "unknown",
    };
    const text = String(uid);
    const firebase = this.analytics();
    if (!entry.firebaseSubmitted && firebase) {
      await this.#firebase.queue(async () => {
        await entry.writes;
        await this.#setFirebaseUser(text, false);
        await firebase.logEvent(SIGN_UP, { method: methodName(context), ...params });
        entry.firebaseSubmitted = true;
        await this.registrations.save(uid, entry);
      });
    }
    const attribution = this.attribution;
    if (!entry.appsFlyerSubmitted && attribution?.started) {
      await this.#appsFlyer.queue(async () => {
        if (!(await this.#setCustomer(text, false))) return;
        if (await attribution.logEvent(AF_COMPLETE_REGISTRATION, params)) {
          entry.appsFlyerSubmitted = true;
          await this.registrations.save(uid, entry);
        }
      });
    }
  }

  /** How many times the home page checked for its first full view since the last reset. */
  homeViewChecks = 0;
  /** A first home view after a registration is still to be reported. */
  firstHomeViewPending = false;

  /** The main page's start: the check count starts again; pending only for an unseen registration. */
  resetHomeViewCheck(storedUid: UserId): void {
    this.homeViewChecks = 0;
    const entry = exactId(storedUid) !== undefined ? this.registrations.read(storedUid) : undefined;
    this.firstHomeViewPending = entry !== undefined && !entry.homeSeen;
  }

  /** The app left the front: nothing is pending, and an unsent registration is tried again. */
  pauseHomeViewCheck(): Promise<void> {
    this.homeViewChecks = 0;
    this.firstHomeViewPending = false;
    return this.submitRegistration(this.uid);
  }

  /** The home page's first full view for `uid`: reported once per user. */
  async firstHomeView(uid: UserId): Promise<void> {
    const entrySource = this.pendingRegistration ? "registration" : "app_start";
    if (this.uid === undefined || exactId(uid) !== this.uid) return;
    const entry = this.registrations.read(uid);
    if (!entry?.context || entry.homeSeen) return;
    entry.homeSeen = true;
    await this.registrations.save(uid, entry);
    await this.submitRegistration(uid);
    await this.logEvent(FIRST_HOME_VIEW, { entry_source: entrySource }, entry.context);
    this.pendingRegistration = undefined;
  }
}
