// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONF_TABLE } from "../../../standin/routes/conf";
import { type Standin, startStandin } from "../../../standin/server";
import { setUpHttpClient } from "@/core/http";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { loadStoredConfig, ServerConfig, ServerConfigNotifier, serverConfigProvider } from "./server_config";

let standin: Standin;
let confRequests: number;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  // The original method is bound first because the wrapper below replaces it on the same object.
  // The wrapper returns the original's result, so faults set by a test still take effect.
  const take = standin.faults.take.bind(standin.faults);
  standin.faults.take = (path) => {
    if (path === "/conf") confRequests++;
    return take(path);
  };
});
afterAll(() => standin.close());

let prefs: PreferenceStore;

beforeEach(() => {
  prefs = new PreferenceStore(new MemoryKeyValueStore());
  // The app-wide store gets its own memory, separate from `prefs`. The provider test and the
  // stale-token case write to this one, while the other tests pass `prefs` explicitly.
  preferenceStore.attach(new MemoryKeyValueStore());
  setUpHttpClient({ baseUrl: standin.apiUrl, debug: false, retryDelaysMs: [0] });
  standin.faults.clear();
  standin.state.tables.delete(CONF_TABLE);
  confRequests = 0;
  AppLogger.instance.printer = null;
});

describe("stored configuration", () => {
  it("is all defaults on a first start: switches off except the decode worker, URLs empty", () => {
    const config = loadStoredConfig(prefs);
    expect(config).toEqual(new ServerConfig());
    expect(config.imDecodeWorkerEnabled).toBe(true);
    expect([config.inviteEnabled, config.gameTab, config.inviteUrl]).toEqual([false, false, ""]);
  });

  // The empty text returns before parsing. The other three are turned away by the object check:
  // "[1,2]" and "42" are valid JSON, but an array and a number.
  it.each(["", "not json", "[1,2]", "42"])("ignores the stored text %j", async (text) => {
    await prefs.writeString(PreferenceKey.appConfig, text);
    expect(loadStoredConfig(prefs)).toEqual(new ServerConfig());
  });

  it("reads what was stored", async () => {
    await prefs.writeString(PreferenceKey.appConfig, '{"gameTab":true,"appid":"x"}');
    expect(loadStoredConfig(prefs)).toEqual(new ServerConfig({ gameTab: true, appid: "x" }));
  });

  it("keeps the readable values of a stored configuration whose other values have another type", async () => {
    await prefs.writeString(
      PreferenceKey.appConfig,
      '{"gameTab":"yes","appid":"x","inviteUrl":5,"imDecodeWorkerEnabled":false}',
    );
    // `gameTab` and `inviteUrl` have the wrong type and fall back to false and "". The stored
    // false for `imDecodeWorkerEnabled` differs from its default of true, so it shows that
    // readable values survive beside unreadable ones.
    expect(loadStoredConfig(prefs)).toEqual(
      new ServerConfig({ appid: "x", imDecodeWorkerEnabled: false, gameTab: false, inviteUrl: "" }),
    );
  });
});

describe("refreshServerConfig", () => {
  it("takes the server's answer, stores it, and keeps the decode worker on when left out", async () => {
    standin.state.tables.set(CONF_TABLE, { inviteEnabled: true, appid: "brix" });
    const notifier = new ServerConfigNotifier(prefs);
    expect(await notifier.refreshServerConfig()).toBe(true);
    expect(notifier.state).toEqual(new ServerConfig({ inviteEnabled: true, appid: "brix" }));
    expect(notifier.state.imDecodeWorkerEnabled).toBe(true);
    // Reading the preference back checks the whole round trip: `refreshServerConfig` resolves to
    // true only after the write has finished.
    expect(loadStoredConfig(prefs)).toEqual(notifier.state);
  });

  it('sends one "/conf" for two refreshes at once, and a new one afterwards', async () => {
    const notifier = new ServerConfigNotifier(prefs);
    // The first call sets the pending promise before it returns, so the second call gets that same
    // promise and both resolve to true from one request. Once it settles the promise is cleared,
    // which is why the later call raises the count to 2.
    const [a, b] = await Promise.all([notifier.refreshServerConfig(), notifier.refreshServerConfig()]);
    expect([a, b, confRequests]).toEqual([true, true, 1]);
    await notifier.refreshServerConfig();
    expect(confRequests).toBe(2);
  });

  it("keeps the state and the stored preference when the refresh fails", async () => {
    await prefs.writeString(PreferenceKey.appConfig, '{"gameTab":true}');
    const notifier = new ServerConfigNotifier(prefs);
    standin.failRoute("/conf", { status: 500 });
    expect(await notifier.refreshServerConfig()).toBe(false);
    expect(notifier.state).toEqual(new ServerConfig({ gameTab: true }));
    expect(prefs.readString(PreferenceKey.appConfig)).toBe('{"gameTab":true}');
  });

  it.each([
    ["a refusal envelope", () => preferenceStore.writeString(PreferenceKey.sessionUToken, "stale-token")],
    ["a success without data", async () => void standin.state.tables.set(CONF_TABLE, null)],
  ])("keeps the state and the stored preference after %s", async (_name, arrange) => {
    await prefs.writeString(PreferenceKey.appConfig, '{"inviteEnabled":true}');
    const notifier = new ServerConfigNotifier(prefs);
    // Runs after the notifier has loaded its state, so only the refresh can be affected. The token
    // goes to the app-wide store, leaving the configuration in `prefs` untouched.
    await arrange();
    expect(await notifier.refreshServerConfig()).toBe(false);
    // The request was really sent, so the false result comes from the answer's content and not
    // from an early return.
    expect(confRequests).toBe(1);
    expect(notifier.state).toEqual(new ServerConfig({ inviteEnabled: true }));
    expect(prefs.readString(PreferenceKey.appConfig)).toBe('{"inviteEnabled":true}');
  });

  it("does nothing once disposed", async () => {
    const notifier = new ServerConfigNotifier(prefs);
    // Disposing ends `mounted`, which the refresh checks before it sends anything, hence the count
    // of 0.
    notifier.dispose();
    expect(await notifier.refreshServerConfig()).toBe(false);
    expect(confRequests).toBe(0);
  });

  it("refreshes for an empty app id", async () => {
    const notifier = new ServerConfigNotifier(prefs);
    expect(await notifier.appid()).toBe("brix-dev");
    // The first call stored the id in the state, so this one answers from there and the count
    // stays at 1.
    expect(await notifier.appid()).toBe("brix-dev");
    expect(confRequests).toBe(1);
  });
});

describe("provider", () => {
  it("starts from the stored configuration", async () => {
    // Must come before the container's first read: the provider builds its notifier without
    // arguments, and that loads the app-wide store once, in the constructor.
    await preferenceStore.writeString(PreferenceKey.appConfig, '{"superJackpotEnabled":true}');
    const container = new ProviderContainer();
    expect(container.read(serverConfigProvider).superJackpotEnabled).toBe(true);
    container.dispose();
  });
});
