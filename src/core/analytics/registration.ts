/**
 * Registration tracking records: per user, what was sent of the registration, so that "sign_up"
 * and "af_complete_registration" go out once each and the first home view once, across restarts.
 * Kept in memory and under the preference "registrationTracking_<uid>".
 */
import { logError } from "@/core/log";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";
import { defineRecord, f } from "@/model/record";
import { RegistrationMethod } from "@/model/service_enums";

export class RegistrationContext extends defineRecord("RegistrationContext", {
  sessionId: f.string(),
  attemptId: f.string(),
  method: f.string("phone"),
}) {}

/** The stored form of a record that only remembers that the first home view was seen. */
const HOME_SEEN_TEXT = "home_seen";
const CACHE_FAILED = "Tracker registration cache failed";

export class RegistrationEntry {
  context: RegistrationContext | undefined;
  eventId = "";
  firebaseSubmitted = false;
  appsFlyerSubmitted = false;
  homeSeen = false;
  /** Orders the saves of this entry. */
  writes: Promise<void> = Promise.resolve();

  get complete(): boolean {
    return this.firebaseSubmitted && this.appsFlyerSubmitted;
  }
}

export const registrationKey = (uid: number | bigint) => `${PreferenceKey.registrationTracking.name}_${uid}`;

/** Reads a stored text; throws on a text that is neither "home_seen", three parts nor JSON. */
function parseRegistration(text: string): RegistrationEntry {
  const entry = new RegistrationEntry();
  if (text === HOME_SEEN_TEXT) {
    entry.homeSeen = true;
    return entry;
  }
  if (!text.includes("{")) {
    const parts = text.split(":");
    if (parts.length !== 3) throw new SyntaxError("Invalid registration cache");
    const [attemptId, method, sessionId] = parts as [string, string, string];
    entry.context = new RegistrationContext({ attemptId, method, sessionId });
    return entry;
  }
  const json = JSON.parse(text) as Record<string, unknown>;
  const str = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : "");
  entry.context = new RegistrationContext({
    sessionId: str("sessionId"),
    attemptId: str("attemptId"),
    method: str("method"),
  });
  entry.eventId = str("eventId");
  entry.firebaseSubmitted = json.firebaseSubmitted === true;
  entry.appsFlyerSubmitted = json.appsFlyerSubmitted === true;
  entry.homeSeen = json.homeSeen === true;
  return entry;
}

function storedRegistrationText(entry: RegistrationEntry): string {
  if (!entry.context || entry.eventId === "") return HOME_SEEN_TEXT;
  return JSON.stringify({
    sessionId: entry.context.sessionId,
    attemptId: entry.context.attemptId,
    method: entry.context.method,
    eventId: entry.eventId,
    firebaseSubmitted: entry.firebaseSubmitted,
    appsFlyerSubmitted: entry.appsFlyerSubmitted,
    homeSeen: entry.homeSeen,
  });
}

/** The method's name as the events carry it; unknown names count as "phone". */
export const methodName = (context: RegistrationContext): string =>
  RegistrationMethod.byName(context.method)?.name ?? RegistrationMethod.phone.name;

export class RegistrationCache {
  /** Keyed by the uid's decimal text, so a number and a `bigint` of one id meet. */
  readonly #entries = new Map<string, RegistrationEntry>();

  constructor(private readonly prefs: PreferenceStore) {}

  /** Memory first, then the preference; a failed read is logged and counts as no record. */
  read(uid: number | bigint): RegistrationEntry | undefined {
    const cached = this.#entries.get(String(uid));
    if (cached) return cached;
    try {
      const text = this.prefs.readString(registrationKey(uid));
      if (text === undefined || text === "") return undefined;
      const entry = parseRegistration(text);
      this.#entries.set(String(uid), entry);
      return entry;
    } catch (error) {
      logError(CACHE_FAILED, error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  put(uid: number | bigint, entry: RegistrationEntry): void {
    this.#entries.set(String(uid), entry);
  }

  /** Saves after the entry's earlier saves; a failure is logged and the entry stays unsaved. */
  save(uid: number | bigint, entry: RegistrationEntry): Promise<void> {
    entry.writes = entry.writes.then(async () => {
      try {
        await this.prefs.writeString(registrationKey(uid), storedRegistrationText(entry));
      } catch (error) {
        logError(CACHE_FAILED, error, error instanceof Error ? error.stack : undefined);
      }
    });
    return entry.writes;
  }
}
