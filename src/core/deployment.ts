/**
 * Deployment settings: every address, key name and key the app and the service must agree on.
 * Each is read from a `VITE_…` variable at build time (or from the process environment under Node,
 * where the stand-in service imports this same module), with a development default that points at
 * the local stand-in service.
 *
 * A key of the wrong length is a broken deployment: reading this module then throws a clear error
 * naming the variable, rather than enciphering with a key the service cannot match.
 */

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  if (viteEnv) return viteEnv;
  const proc = (globalThis as { process?: { env?: Env } }).process;
  return proc?.env ?? {};
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function fixedLength(name: string, fallback: string, length: number): string {
  const value = text(name, fallback);
  if (value.length !== length) {
    throw new Error(`Deployment setting ${name} must be ${length} characters long, not ${value.length}`);
  }
  return value;
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name];
  if (typeof value !== "string" || value.trim() === "") return Object.freeze([...fallback]);
  return Object.freeze(
    value
      .split(",")
      .map((item) => item.trim())
      .filter((item) => item !== ""),
  );
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value === "boolean") return value;
  if (typeof value !== "string" || value === "") return fallback;
  return value === "1" || value.toLowerCase() === "true";
}

const inBrowser = typeof window !== "undefined" && typeof window.location?.origin === "string";

/** The stand-in's addresses: the same origin in the browser, its default ports under Node. */
const DEV_ORIGIN = "http://127.0.0.1:8787";
const devApiUrl = inBrowser ? "/api" : `${DEV_ORIGIN}/api`;
const devBrokerUrl = inBrowser ? "/mqtt" : "mqtt://127.0.0.1:1884";
/** The stand-in's own information pages (privacy policy, FAQ, contact), on the app's origin. */
const devPagesUrl = `${inBrowser ? window.location.origin : DEV_ORIGIN}/api/pages`;

/**
 * Resolves a relative address ("/api", "/mqtt") against the page's origin; broker addresses get the
 * WebSocket scheme of the page's scheme. Absolute addresses are returned as they are.
 */
export function resolveAddress(address: string, websocket = false): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address) || !inBrowser) return address;
  const url = new URL(address, window.location.origin);
  if (websocket) url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString().replace(/\/$/, "");
}

export interface EnvironmentAddresses {
  readonly apiBaseUrl: string;
  readonly brokerUrl: string;
  /** Base that relative web page paths are completed with. */
  readonly webBaseUrl: string;
}

/** The key names of the common request parameters, plus the payload key and the plain-mode flag. */
interface RequestKeys {
  readonly advertisingId: string;
  readonly channel: string;
  readonly attributionStatus: string;
  readonly attributionId: string;
  readonly buildCode: string;
  readonly deviceModel: string;
  readonly deviceId: string;
  readonly uiLanguage: string;
  readonly deviceLanguage: string;
  readonly deviceCountry: string;
  readonly timeZone: string;
  readonly sequence: string;
  readonly time: string;
  readonly token: string;
  readonly uid: string;
  readonly version: string;
  /** Holds the request's own fields. */
  readonly payload: string;
  /** Set to true on bodies sent without encryption. */
  readonly plainMode: string;
}

const messagingCipherKey = fixedLength("VITE_MESSAGING_CIPHER_KEY", "brixDevChatKey16", 16);

const requestKeys: RequestKeys = Object.freeze({
  advertisingId: text("VITE_KEY_ADVERTISING_ID", "advid"),
  channel: text("VITE_KEY_CHANNEL", "chnl"),
  attributionStatus: text("VITE_KEY_ATTRIBUTION_STATUS", "afstat"),
  attributionId: text("VITE_KEY_ATTRIBUTION_ID", "afdvid"),
  buildCode: text("VITE_KEY_BUILD_CODE", "vbuild"),
  deviceModel: text("VITE_KEY_DEVICE_MODEL", "model"),
  deviceId: text("VITE_KEY_DEVICE_ID", "devid"),
  uiLanguage: text("VITE_KEY_UI_LANGUAGE", "applang"),
  deviceLanguage: text("VITE_KEY_DEVICE_LANGUAGE", "syslang"),
  deviceCountry: text("VITE_KEY_DEVICE_COUNTRY", "sysctry"),
  timeZone: text("VITE_KEY_TIME_ZONE", "tz"),
  sequence: text("VITE_KEY_SEQUENCE", "seqno"),
  time: text("VITE_KEY_TIME", "ts"),
  token: text("VITE_KEY_TOKEN", "tok"),
  uid: text("VITE_KEY_UID", "uid"),
  version: text("VITE_KEY_VERSION", "appver"),
  payload: text("VITE_KEY_PAYLOAD", "req"),
  plainMode: text("VITE_KEY_PLAIN_MODE", "nenc"),
});

export const deployment = Object.freeze({
  /** Build-time debug flag: the logger, the HTTP logger and the log viewer button. */
  debug: flag("VITE_DEBUG", Boolean((import.meta as { env?: Env }).env?.DEV ?? true)),
  environments: Object.freeze({
    1: Object.freeze({
      apiBaseUrl: text("VITE_ENV1_API_URL", devApiUrl),
      brokerUrl: text("VITE_ENV1_BROKER_URL", devBrokerUrl),
      webBaseUrl: text("VITE_ENV1_WEB_URL", inBrowser ? "/" : `${DEV_ORIGIN}/`),
    }),
    2: Object.freeze({
      apiBaseUrl: text("VITE_ENV2_API_URL", devApiUrl),
      brokerUrl: text("VITE_ENV2_BROKER_URL", devBrokerUrl),
      webBaseUrl: text("VITE_ENV2_WEB_URL", inBrowser ? "/" : `${DEV_ORIGIN}/`),
    }),
  }) satisfies Record<1 | 2, EnvironmentAddresses>,
  requestKeys,
  /** The common parameters that the signature leaves out. */
  unsignedKeys: Object.freeze([
    requestKeys.sequence,
    requestKeys.time,
    requestKeys.payload,
    requestKeys.plainMode,
  ]),
  /** AES key of request and reply bodies (16 characters). */
  requestCipherKey: fixedLength("VITE_REQUEST_CIPHER_KEY", "brixDevReqKey16!", 16),
  /** Appended to the signed text (32 characters). */
  signatureSuffix: fixedLength("VITE_SIGNATURE_SUFFIX", "brix-dev-signature-suffix-32chr!", 32),
  /** AES key of preference names and text values (16 characters). */
  preferenceCipherKey: fixedLength("VITE_PREFERENCE_CIPHER_KEY", "brixDevPrefKey16", 16),
  /**
   * AES key of room chat payloads (16 characters). Room chat is enciphered under the messaging key,
   * so unless a deployment sets its own, it is that key: a service reading room chat with the
   * messaging key reads ours.
   */
  roomChatCipherKey: fixedLength("VITE_ROOM_CHAT_CIPHER_KEY", messagingCipherKey, 16),
  /** AES key of private-message payloads (16 characters). */
  messagingCipherKey,
  /** Hosts whose pages may talk to the app and receive the session token. */
  trustedWebHosts: list("VITE_TRUSTED_WEB_HOSTS", ["localhost", "127.0.0.1"]),
  /** The in-app purchase service: "development" (the stand-in plays the store) or "none". */
  billingStore: text("VITE_BILLING_STORE", "development"),
  /**
   * The real-time media road: "mesh" (browsers connect to each other, signalled by the service;
   * small rooms) or "janus" (a media server forwards each broadcaster's one stream to every viewer).
   */
  rtcMedia: text("VITE_RTC_MEDIA", "mesh") === "janus" ? ("janus" as const) : ("mesh" as const),
  /** The media server's WebSocket address; by default the service's origin at "/janus". */
  janusUrl: text("VITE_JANUS_URL", "/janus"),
  /** Error reporting is on only when a DSN is configured. */
  errorReportingDsn: text("VITE_ERROR_REPORTING_DSN", ""),
  attribution: Object.freeze({
    /** The attribution SDK key (22 characters in the deployed build). */
    sdkKey: text("VITE_ATTRIBUTION_SDK_KEY", "devAttributionSdkKey22"),
    /** Invite-link template id (four characters). */
    linkTemplateId: text("VITE_ATTRIBUTION_TEMPLATE_ID", "BxDv"),
    /** The app's store page, used by invite links. */
    storeUrl: text("VITE_STORE_URL", "https://example.com/store"),
    /** Address the developer page's share-link row asks a link for. */
    shareTestUrl: text("VITE_SHARE_TEST_URL", "https://example.com/share"),
  }),
  games: Object.freeze({
    joyPlayAppKey: text("VITE_JOYPLAY_APP_KEY", "dev-joyplay-app-key"),
    joyPlayTestUrl: text("VITE_JOYPLAY_TEST_URL", "http://127.0.0.1:8787/games/joyplay/index.html"),
    quibmorePlatform: text("VITE_QUIBMORE_PLATFORM", "quibmore"),
    quibmoreTestUrl: text("VITE_QUIBMORE_TEST_URL", "http://127.0.0.1:8787/games/quibmore/index.html"),
  }),
  /** Pages the settings open: privacy policy, FAQ and contact. */
  pages: Object.freeze({
    privacyPolicyUrl: text("VITE_PRIVACY_POLICY_URL", `${devPagesUrl}/privacy`),
    faqUrl: text("VITE_FAQ_URL", `${devPagesUrl}/faq`),
    contactUrl: text("VITE_CONTACT_URL", `${devPagesUrl}/contact`),
  }),
  app: Object.freeze({
    versionName: text("VITE_APP_VERSION", "1.0.0"),
    buildNumber: text("VITE_APP_BUILD", "100"),
    /** Install channel name; "official" unless set. */
    channel: text("VITE_APP_CHANNEL", "official"),
    /** The package id the store listing is found by. */
    packageId: text("VITE_APP_PACKAGE_ID", "live.brix.app"),
    /** Where an update is downloaded when the version check names no address. */
    downloadUrl: text("VITE_APP_DOWNLOAD_URL", "https://example.com/download"),
  }),
});
