import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import {
  httpClient,
  httpPost,
  resetCommonParams,
  setDeviceSource,
  setSessionEndHook,
  setToastHook,
} from "@/core/http";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { createAppRouter } from "@/app/appRouter";
import { browserDeviceSource } from "@/platform/device/browser";
import { showDialogRoute } from "@/ui";
import { type AppNavigator, setRootNavigator } from "@/nav";
import type { Standin } from "../../../standin/server";
import { clearStoredSession } from "../storage";
import { startSessionStandin } from "../testing/standin";
import {
  configureLogout,
  endSessionOnAuthFailure,
  isLoggingOut,
  logoutToLogin,
  resetLogoutServices,
  showsAuthNotice,
} from "./logoutToLogin";

let standin: Standin;
let navigator: AppNavigator;
const toasts: string[] = [];
const counts = { messaging: 0, cleared: 0 };

/** The token each "/sess/setpushid" request carried, and the code it was answered with. */
function watchPushIdRequests(): { token: unknown; code: Promise<unknown> }[] {
  const seen: { token: unknown; code: Promise<unknown> }[] = [];
  const client = httpClient();
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    const reply = send(config);
    if (config.url === "/sess/setpushid") {
      const body = config.data as Record<string, unknown>;
      seen.push({
        token: body[deployment.requestKeys.token],
        code: reply.then((r) => JSON.parse(String(r.data)).code),
      });
    }
    return reply;
  });
  return seen;
}

async function signIn(): Promise<string> {
  const reply = await httpPost("/sess/login/pwd", {
    areaCode: "62",
    phoneNumber: "81234567",
    pwd: "secret123",
    pushid: "",
  });
  const sid = (reply.data as { sid: string }).sid;
  await preferenceStore.writeString(PreferenceKey.sessionUToken, sid);
  await preferenceStore.writeString(PreferenceKey.languageCode, "id");
  return sid;
}

const settled = () => vi.waitFor(() => expect(isLoggingOut()).toBe(false), { timeout: 5000 });

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());

beforeEach(() => {
  toasts.length = 0;
  counts.messaging = counts.cleared = 0;
  setSessionEndHook(() => endSessionOnAuthFailure());
  setToastHook((text) => {
    if (showsAuthNotice()) toasts.push(text);
  });
  configureLogout({
    logoutMessaging: () => {
      counts.messaging += 1;
    },
    clearStoredSession: async () => {
      counts.cleared += 1;
      await clearStoredSession();
    },
  });
  navigator = createAppRouter({
    readSessionToken: () => preferenceStore.readString(PreferenceKey.sessionUToken),
    initialEntries: ["/setting"],
  });
  setRootNavigator(navigator);
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeviceSource(browserDeviceSource);
  resetLogoutServices();
  setRootNavigator(undefined);
  navigator.dispose();
});

describe("the session end", () => {
  it("tells the server to forget the push id with the session's own token, closes the dialogs and signs out to /login", async () => {
    const sid = await signIn();
    // The device values of the common parameters are read afresh, as for the first request of a run.
    resetCommonParams();
    setDeviceSource({
      ...browserDeviceSource,
      deviceId: () => new Promise((r) => setTimeout(() => r("dev-1"), 20)),
    });
    const pushIdRequests = watchPushIdRequests();
    const dialog = showDialogRoute<boolean>(() => null, { name: "setting_logout_dialog" });
    await logoutToLogin();
    await settled();
    expect(await dialog).toBeUndefined();
    expect(pushIdRequests.map((r) => r.token)).toEqual([sid]);
    expect(await pushIdRequests[0]?.code).toBe("S_OK");
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBeUndefined();
    expect(preferenceStore.readString(PreferenceKey.languageCode)).toBe("id");
    expect(navigator.location.pathname).toBe("/login");
  });

  it("runs one log-out for refusals that arrive while it runs, its own push-id refusal among them", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "stale-token");
    const pushIdRequests = watchPushIdRequests();
    await Promise.all([httpPost("/sess/touch", {}), httpPost("/sess/touch", {})]);
    await settled();
    expect(await pushIdRequests[0]?.code).toBe("F_AUTH");
    expect(pushIdRequests).toHaveLength(1);
    expect(counts).toEqual({ messaging: 1, cleared: 1 });
    expect(toasts).toHaveLength(1);
    expect(navigator.location.pathname).toBe("/login");
  });

  it("ends nothing more, and shows nothing more, for a late refusal of a request of the ended session", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "stale-token");
    standin.failRoute("/sess/touch", { delayMs: 400, times: 1 });
    const late = httpPost("/sess/touch", {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    await httpPost("/conf", {});
    await settled();
    await late;
    await settled();
    expect(counts).toEqual({ messaging: 1, cleared: 1 });
    expect(toasts).toHaveLength(1);
  });

  it("runs the whole sequence again for a refusal after the last log-out finished", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "stale-token");
    await httpPost("/sess/touch", {});
    await settled();
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "stale-again");
    await httpPost("/sess/touch", {});
    await settled();
    expect(counts).toEqual({ messaging: 2, cleared: 2 });
  });
});
