/**
 * The remote app configuration: feature switches and URLs the server hands to the app. Read
 * with "/conf", kept by a notifier in an app-level provider, and stored in the preference
 * `appConfig` so the last known values are there at the next start before the server answers.
 */
import { type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { tryParseJson, writeJson } from "@/core/json";
import { logWarning } from "@/core/log";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { defineRecord, f, fromJsonLeniently } from "@/model/record";

const CONF_PATH = "/conf";

export class ServerConfig extends defineRecord("ServerConfig", {
  inviteEnabled: f.bool(),
  superJackpotEnabled: f.bool(),
  inviteUrl: f.string(),
  hostDashboardUrl: f.string(),
  hostApplyUrl: f.string(),
  appid: f.string(),
  // The one switch that is on when the server leaves it out.
  imDecodeWorkerEnabled: f.bool(true),
  gameTab: f.bool(),
}) {}

/** The stored configuration; the all-defaults record when there is none or it does not parse. */
export function loadStoredConfig(prefs: PreferenceStore = preferenceStore): ServerConfig {
  const text = prefs.readString(PreferenceKey.appConfig);
  if (text === undefined || text === "") return new ServerConfig();
  const json = tryParseJson(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    logWarning("Stored appConfig is not a JSON object; using the defaults");
    return new ServerConfig();
  }
  // Stored by an earlier build, a value may have another type now: it takes its default.
  return fromJsonLeniently(ServerConfig, json, (key, error) =>
    logWarning(`Stored appConfig "${key}" not readable; its default is used`, error.message),
  );
}

/** POST "/conf" with an empty request; the envelope's data read as `ServerConfig`. */
function fetchServerConfig(exe?: CancelToken) {
  return postForResponse(CONF_PATH, {}, (data) => ServerConfig.fromJson(data), exe, "ServerConfig");
}

export class ServerConfigNotifier extends BaseNotifier<ServerConfig> {
  static readonly typeName = "ServerConfigNotifier";
  #pending: Promise<boolean> | null = null;
  readonly #prefs: PreferenceStore;

  constructor(prefs: PreferenceStore = preferenceStore, initial: ServerConfig = loadStoredConfig(prefs)) {
    super(initial);
    this.#prefs = prefs;
  }

  /**
   * Asks the server again. Calls while one is running share it. True when a new configuration
   * was received and stored; a failure keeps the state and the stored preference.
   */
  refreshServerConfig(): Promise<boolean> {
    if (!this.mounted) return Promise.resolve(false);
    if (this.#pending) return this.#pending;
    const run = (async () => {
      const response = await fetchServerConfig(this.signal);
      if (!isApiSuccess(response) || response.data === null || !this.mounted) return false;
      this.state = response.data;
      await this.#prefs.writeString(PreferenceKey.appConfig, writeJson(response.data.toJson()));
      return true;
    })().finally(() => {
      this.#pending = null;
    });
    this.#pending = run;
    return run;
  }

  /** The app id, refreshed first when it is still empty. */
  async appid(): Promise<string> {
    if (this.state.appid !== "") return this.state.appid;
    await this.refreshServerConfig();
    return this.state.appid;
  }
}

export const serverConfigProvider = notifierProvider((_ref) => new ServerConfigNotifier(), {
  name: "serverConfigProvider",
  keepAlive: true,
});
