/**
 * The attribution wrapper: starts the attribution service, keeps its customer id in step with the
 * signed-in user, logs events, stores the install status and invite codes it reports, and hands
 * every other deep link to the app (queued until the app sets its listener).
 */
import { deployment } from "@/core/deployment";
import { logError, logInfo, logWarning } from "@/core/log";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";
import type { AttributionDeepLinkResult, AttributionSdk } from "@/platform/attribution/types";

const GUEST_PREFIX = "guest:";
const INVITE = "invite";

const asText = (value: unknown): string => (typeof value === "string" ? value : "");

export class AttributionCore {
  readonly platform = "android";
  started = false;
  inviteFromDeepLink = false;
  #init: Promise<void> | undefined;
  #deepLinkListener: ((link: string) => void) | undefined;
  readonly #pending: string[] = [];
  #attributionId: string | undefined;

  constructor(
    readonly sdk: AttributionSdk,
    private readonly prefs: PreferenceStore,
    private readonly options = {
      sdkKey: deployment.attribution.sdkKey,
      linkTemplateId: deployment.attribution.linkTemplateId,
    },
  ) {}

  /** Starts the service once; a second call while the first runs shares it. */
  init(): Promise<void> {
    this.#init ??= this.#start();
    return this.#init;
  }

  /** The service once start-up has finished, or undefined when it did not start. */
  async whenStarted(): Promise<AttributionSdk | undefined> {
    await this.init();
    return this.started ? this.sdk : undefined;
  }

  async #start(): Promise<void> {
    this.sdk.onConversionData((data) => this.onConversionData(data));
    this.sdk.onConversionFailure((error) => logError("AppsflyerCore conversion data failed", error));
    this.sdk.onDeepLink((result) => this.onDeepLinking(result));
    try {
      await this.sdk.start(this.options);
      this.started = true;
    } catch (error) {
      logError("AppsflyerCore start failed", error);
    }
  }

  /** Sets the customer id: the uid text, or a guest identity when there is none. */
  async setCustomerUserId(id: string): Promise<boolean> {
    try {
      await this.sdk.setCustomerUserId(id !== "" ? id : await this.#guestIdentity());
      return true;
    } catch (error) {
      logError("AppsflyerCore setCustomerUserId failed", error);
      return false;
    }
  }

  async #guestIdentity(): Promise<string> {
    this.#attributionId ??= await this.sdk.getAttributionId().catch(() => undefined);
    if (this.#attributionId) return GUEST_PREFIX + this.#attributionId;
    logWarning("AppsflyerCore guest identity fallback");
    return GUEST_PREFIX + globalThis.crypto.randomUUID();
  }

  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!this.started) return false;
    logInfo(`AppsflyerCore event name: ${name} value: ${JSON.stringify(values)}`);
    try {
      await this.sdk.logEvent(name, values);
      return true;
    } catch (error) {
      logError("AppsflyerCore logEvent failed", error);
      return false;
    }
  }

  onConversionData(data: Readonly<Record<string, unknown>>): void {
    logInfo(`AppsflyerCore _onInstallConversionData: ${JSON.stringify(data)}`);
    const status = asText(data.af_status);
    if (status !== "") void this.prefs.writeString(PreferenceKey.afStatus, status);
    if (this.inviteFromDeepLink) return;
    const firstLaunch = data.is_first_launch === true || data.is_first_launch === "true";
    const value = asText(data.deep_link_value);
    if (firstLaunch && data.deep_link_sub1 === INVITE && value !== "") {
      void this.prefs.writeString(PreferenceKey.inviteCode, value);
      logInfo(`Appsflyer invite code from GCD fallback: ${value}`);
    }
  }

  onDeepLinking(result: AttributionDeepLinkResult): void {
    const status = result.status.toLowerCase().replaceAll("_", "");
    if (status === "notfound") {
      logInfo("AppsflyerCore _onDeepLinking: deep link not found");
      return;
    }
    if (status === "error" || status === "failure") {
      logError(`AppsflyerCore _onDeepLinking: deep link error: ${result.error ?? ""}`);
      return;
    }
    if (status !== "found") {
      logError("AppsflyerCore _onDeepLinking: deep link status parsing error");
      return;
    }
    const data = result.deepLink ?? {};
    const value = asText(data.deep_link_value);
    const link = asText(data.link);
    logInfo(`AppsflyerCore _onDeepLinking: deep link: ${JSON.stringify(data)}`);
    logInfo(`AppsflyerCore handleAfDeepLink--> ${value} link:${link}`);
    if (value !== "") {
      if (data.deep_link_sub1 === INVITE) {
        this.inviteFromDeepLink = true;
        void this.prefs.writeString(PreferenceKey.inviteCode, value);
      } else this.#handOn(value);
    } else if (link !== "") this.#handOn(link);
  }

  /** Sets (or clears) the app's deep-link listener; links that came before it are replayed in order. */
  setDeepLinkListener(listener: ((link: string) => void) | undefined): void {
    this.#deepLinkListener = listener;
    if (!listener) return;
    for (const link of this.#pending.splice(0)) listener(link);
  }

  #handOn(link: string): void {
    if (this.#deepLinkListener) this.#deepLinkListener(link);
    else this.#pending.push(link);
  }
}
