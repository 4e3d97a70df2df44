/**
 * The 16 common parameters every request body carries, in their fixed order, with the request's
 * own fields nested under the payload key. Slow device values are read once (`prepareCommonParams`)
 * so that building a body per request is synchronous and cheap.
 */
import { deployment } from "@/core/deployment";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { correctedNow } from "@/core/util/network_time";
import { deviceSource, readAdvertisingIdOnce, readDeviceIdOnce, readTimeZoneOnce } from "./device";

/** The fixed prefix of the channel parameter. */
const CHANNEL_PREFIX = "wk";
/** The first sequence number of the process. */
const SEQUENCE_START = 1;

const LEGACY_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

const currentLanguageCode = (code: string): string => LEGACY_LANGUAGES[code] ?? code;
const currentCountryCode = (code: string): string => DEPRECATED_COUNTRIES[code] ?? code;

interface LocaleParts {
  readonly tag: string;
  readonly language: string;
  readonly country: string;
}

let lastLocale: LocaleParts = { tag: "", language: "", country: "" };

/** Language and region of a language tag, such as "en-US"; the last answer is kept. */
function localeParts(tag: string): LocaleParts {
  if (tag === lastLocale.tag) return lastLocale;
  const [language = "", ...rest] = tag.replace(/_/g, "-").split("-");
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part)) ?? "";
  lastLocale = { tag, language: language.toLowerCase(), country: country.toUpperCase() };
  return lastLocale;
}

let channelName = deployment.app.channel;
let sequence = SEQUENCE_START;
let uiLanguage: () => string = () => localeParts(deviceSource().deviceLocale()).language;
let attributionIdSource: () => string | undefined = () => undefined;
let attributionId = "";
let resolved: { advertisingId: string; deviceId: string; timeZone: string } | null = null;

export function setChannelName(name: string): void {
  channelName = name;
}

/** The channel word without its prefix ("official" unless set). */
export const channelWord = (): string => channelName;

/** The language code of the locale the UI runs in (the localisation layer wires it). */
export function setUiLanguageSource(source: () => string): void {
  uiLanguage = source;
}

/** The attribution service's device id once that service has started (attribution wires it). */
export function setAttributionIdSource(source: () => string | undefined): void {
  attributionIdSource = source;
}

/** Reads the slow device values once; later calls return at once. */
export async function prepareCommonParams(): Promise<void> {
  if (resolved) return;
  const [advertisingId, deviceId, timeZone] = await Promise.all([
    readAdvertisingIdOnce(),
    readDeviceIdOnce(),
    readTimeZoneOnce(),
  ]);
  resolved = { advertisingId, deviceId, timeZone };
}

/** Forgets the device values and restarts the sequence (tests). */
export function resetCommonParams(): void {
  resolved = null;
  sequence = SEQUENCE_START;
  attributionId = "";
}

/** The build number divided by 10 (whole part); 0 when the build number is not integer text. */
function buildCode(): string {
  const text = deviceSource().buildNumber().trim();
  const build = /^\d+$/.test(text) ? Number(text) : 0;
  return String(Number.isSafeInteger(build) ? Math.trunc(build / 10) : 0);
}

/** An exact uid: a number while it is safe, else a bigint. */
function storedUid(prefs: PreferenceStore): number | bigint {
  const uid = prefs.readId(PreferenceKey.sessionUid);
  if (uid === undefined) return 0;
  return uid <= BigInt(Number.MAX_SAFE_INTEGER) && uid >= -BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(uid)
    : uid;
}

/**
 * The common parameters of the next request, taking one sequence number. Call
 * `prepareCommonParams` once before; until then the device values are empty.
 */
export function buildCommonParams(prefs: PreferenceStore = preferenceStore): Record<string, unknown> {
  const keys = deployment.requestKeys;
  const device = deviceSource();
  const locale = localeParts(device.deviceLocale());
  const latest = attributionIdSource();
  if (latest) attributionId = latest;
  return {
    [keys.advertisingId]: resolved?.advertisingId ?? "",
    [keys.channel]: CHANNEL_PREFIX + channelName,
    [keys.attributionStatus]: prefs.readString(PreferenceKey.afStatus) ?? "",
    [keys.attributionId]: attributionId,
    [keys.buildCode]: buildCode(),
    [keys.deviceModel]: `${device.model()}(${device.osRelease()})`,
    [keys.deviceId]: resolved?.deviceId ?? "",
    [keys.uiLanguage]: currentLanguageCode(uiLanguage()),
    [keys.deviceLanguage]: currentLanguageCode(locale.language),
    [keys.deviceCountry]: currentCountryCode(locale.country),
    [keys.timeZone]: resolved?.timeZone ?? "",
    [keys.sequence]: sequence++,
    [keys.time]: correctedNow(),
    [keys.token]: prefs.readString(PreferenceKey.sessionUToken) ?? "",
    [keys.uid]: storedUid(prefs),
    [keys.version]: device.versionName(),
  };
}
