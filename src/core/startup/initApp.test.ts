import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tracker } from "@/core/analytics";
import { AppLogger } from "@/core/log";
import { type KeyValueStore, MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { setFirebaseReady } from "@/core/report";
import { fakePlatform } from "@/platform/services/fake";
import { ERROR_REPORTING_SETUP_FAILED, initApp, type StoredMessagingLogin } from "./initApp";
import { platformServices } from "./platform";

const DSN = "https://key@errors.example/1";

/** A stored session written through the app's own preference store. */
function storeWith(
  values: Partial<Record<"token" | "uid" | "shortId", string | number>>,
): MemoryKeyValueStore {
  const kv = new MemoryKeyValueStore();
  const prefs = new PreferenceStore(kv);
  if (values.token !== undefined) void prefs.writeString(PreferenceKey.sessionUToken, String(values.token));
  if (values.uid !== undefined) void prefs.writeInt(PreferenceKey.sessionUid, BigInt(values.uid));
  if (values.shortId !== undefined) void prefs.writeInt(PreferenceKey.sessionShortId, Number(values.shortId));
  void prefs.writeString(PreferenceKey.sessionIMClientId, "client-1");
  void prefs.writeString(PreferenceKey.sessionIMPassword, "im-pass");
  void prefs.writeString(PreferenceKey.sessionIMUserName, "im-user");
  void prefs.writeString(PreferenceKey.sessionUName, "Nova");
  return kv;
}

async function start(
  kv: KeyValueStore,
  tweak: (platform: ReturnType<typeof fakePlatform>) => void = () => {},
) {
  const platform = fakePlatform();
  platform.push.tokenAnswers = ["push-token"];
  tweak(platform);
  const logins: StoredMessagingLogin[] = [];
  const reported: string[] = [];
  await initApp({
    platform,
    keyValueStore: kv,
    errorReportingDsn: DSN,
    reportPushId: async (id) => reported.push(id),
    startMessaging: (login) => logins.push(login),
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, logins, reported };
}

const errorLines = (message: string) => AppLogger.instance.history().filter((e) => e.message === message);

beforeEach(() => AppLogger.instance.clear());
afterEach(() => setFirebaseReady(false));

describe("start-up", () => {
  it("starts signed out without a stored token: no reported user, no analytics uid, no messaging", async () => {
    const { platform, logins, reported } = await start(new MemoryKeyValueStore());
    expect(platform.reporting.users).toEqual([undefined]);
    expect(tracker().uid).toBeUndefined();
    expect(platform.analytics.userIds.every((id) => id === "")).toBe(true);
    expect(logins).toEqual([]);
    expect(reported).toEqual([]);
  });

  it("starts a stored session: the short id is the reported user and messaging logs in", async () => {
    const { platform, logins, reported } = await start(storeWith({ token: "tok", uid: 42, shortId: 1007 }));
    expect(platform.reporting.users).toEqual(["1007"]);
    expect(tracker().uid).toBe(42n);
    expect(platform.analytics.userIds).toContain("42");
    expect(logins).toEqual([
      {
        uid: 42n,
        name: "Nova",
        clientId: "client-1",
        password: "im-pass",
        username: "im-user",
        brokerUrl: expect.any(String),
      },
    ]);
    expect(reported).toEqual(["push-token"]);
    expect(platform.notifications.defaultIcon).toBe("notification_icon");
    expect(platform.attribution.started).toHaveLength(1);
    expect(platformServices()).toBe(platform);
  });

  it("reads a stored 64-bit uid exactly", async () => {
    const { platform, logins } = await start(
      storeWith({ token: "tok", uid: "9223372036854775807", shortId: 7 }),
    );
    expect(tracker().uid).toBe(9223372036854775807n);
    expect(platform.analytics.userIds).toContain("9223372036854775807");
    expect(logins[0]?.uid).toBe(9223372036854775807n);
  });

  it("completes when the browser's storage throws on every read, reading nothing and logging it", async () => {
    const blocked = storeWith({ token: "tok", uid: 42, shortId: 7 });
    blocked.get = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const { logins } = await start(blocked);
    expect(tracker().uid).toBeUndefined();
    expect(logins).toEqual([]);
    const warned = AppLogger.instance
      .history()
      .filter((e) => /could not be read from storage/.test(e.message));
    expect(warned.length).toBeGreaterThan(0);
  });

  it("clears the reported user for a stored token without a short id", async () => {
    const { platform } = await start(storeWith({ token: "tok", uid: 42 }));
    expect(platform.reporting.users).toEqual([undefined]);
  });

  it("logs a failed error-reporting set-up once and goes on", async () => {
    const { logins } = await start(storeWith({ token: "tok", uid: 42, shortId: 1 }), (platform) => {
      platform.reporting.initError = new Error("bad DSN");
    });
    expect(errorLines(ERROR_REPORTING_SETUP_FAILED)).toHaveLength(1);
    expect(errorLines(ERROR_REPORTING_SETUP_FAILED)[0]?.error).toContain("bad DSN");
    expect(logins).toHaveLength(1);
  });
});
