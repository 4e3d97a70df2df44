// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceSource, setUpHttpClient } from "@/core/http";
import { AppLogger } from "@/core/log";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { browserDeviceSource } from "@/platform/device/browser";
import { showLoading } from "@/ui/loading/loadingStore";
import type { Standin } from "../../../standin/server";
import { CountryInfo, DEFAULT_COUNTRY } from "../country/country_info";
import { deviceCountryProvider } from "../country/country_list";
import { PREFILL_DELAY_MS } from "../complete";
import { configureSession } from "../services";
import { profileSetupProvider } from "../setup/profile_setup_notifier";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { issuedSmsCode, recordRequests, startSessionStandin } from "../testing/standin";
import { resetPasswordProvider } from "./reset_password_notifier";
import { SMS_COUNTDOWN_SECONDS, signInProvider } from "./sign_in_notifier";

/**
 * The server runs for the whole file while the app is started anew for each test, so accounts made
 * in one test can still exist in the next.
 */
let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  app = startTestApp();
});
// The server outlives the test, so a fault left in place would also hit later tests. The
// fake-timer tests rely on this hook to bring the real clock back.
afterEach(() => {
  app.close();
  standin.faults.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const indonesia = new CountryInfo({ country: "Indonesia", ctry: "ID", areaCode: "62" });
/**
 * Each `signIn()` without an argument takes the next number, 810000001, then 810000002 and so on,
 * so a test that needs a first login gets a number no other test has used.
 */
let nextPhone = 810000001;

/**
 * Setting the country by hand also marks it as chosen, so a late answer of the device country
 * lookup cannot replace Indonesia in the middle of a test. Repeated calls within a test return the
 * same kept-alive notifier with a new number.
 */
function signIn(phone = String(nextPhone++)) {
  const notifier = app.container.read(signInProvider.notifier);
  notifier.setCountry(indonesia);
  notifier.setPhone(phone);
  return notifier;
}

/**
 * The login actions do not wait for `completeSignIn`, so the route may change after they have
 * returned true; hence the polling.
 */
const waitForPath = (path: string) => vi.waitFor(() => expect(app.path()).toBe(path));

describe("sign-in state", () => {
  it("starts with the default country while the server cannot place the device", async () => {
    setDeviceSource({ ...browserDeviceSource, deviceLocale: () => "en" });
    const notifier = app.container.read(signInProvider.notifier);
    // Waiting for the lookup to settle makes the next check cover its outcome and not just the
    // fallback set in the constructor.
    await app.container.read(deviceCountryProvider.notifier).ready;
    expect(notifier.state.country).toEqual(DEFAULT_COUNTRY);
    expect(DEFAULT_COUNTRY).toEqual(new CountryInfo({ country: "", ctry: "ID", areaCode: "62" }));
    // The device source is set outside the app under test and the shared clean-up does not restore
    // it, so it is put back here.
    setDeviceSource(browserDeviceSource);
  });
});

describe("phone check", () => {
  it.each([
    ["a number with a password", "81234568", true],
    ["a new number", "89990000", false],
  ])("answers for %s", async (_name, phone, expected) => {
    expect(await signIn(phone).checkPhone()).toBe(expected);
  });

  it("treats a network failure as a number without a password", async () => {
    // This number has a password, as the table above shows, so the false below comes from the
    // failure alone; `checkPhone` returns just whether the answer was a success.
    standin.failRoute("/sess/phone", { status: 400 });
    expect(await signIn("81234568").checkPhone()).toBe(false);
  });

  it("sends nothing while the loading indicator is up", async () => {
    const notifier = signIn("81234568");
    const sent = recordRequests("/sess/");
    // The test raises the indicator itself, so each action returns at its busy check. `checkPhone`
    // answers undefined there, because false would mean that the number has no password.
    await showLoading();
    expect(await notifier.checkPhone()).toBeUndefined();
    expect(await notifier.sendCode()).toBe(false);
    expect(await notifier.loginWithPassword()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("SMS code", () => {
  it("sends one request, starts the countdown and echoes the code only in debug builds", async () => {
    const notifier = signIn();
    const sent = recordRequests("/sess/");
    expect(await notifier.sendCode()).toBe(true);
    expect(sent.map((r) => r.path)).toEqual(["/sess/sms"]);
    expect(sent[0]?.fields).toEqual({ areaCode: "+62", phoneNumber: notifier.state.phone });
    expect(notifier.state.cd).toBe(SMS_COUNTDOWN_SECONDS);
    // The server's answer does carry the code, as the debug half below shows; the session's debug
    // flag alone decides about the toast.
    expect(toastTexts().some((t) => t.startsWith("code:"))).toBe(false);

    configureSession({ debug: true });
    // This is the same notifier with the next number. Its first countdown is still running, which
    // does not matter because `sendCode` does not look at `cd`.
    await signIn().sendCode();
    expect(toastTexts().filter((t) => /^code: \d{4}$/.test(t))).toHaveLength(1);
  });

  it("counts down once a second with one timer, and stops below 1", () => {
    vi.useFakeTimers();
    const notifier = signIn();
    // `startCountdown` does not set `cd`; `sendCode` normally does so just before calling it.
    notifier.state = notifier.state.copyWith({ cd: SMS_COUNTDOWN_SECONDS });
    notifier.startCountdown();
    notifier.startCountdown();
    // One timer takes 60 down to 1 in 59 seconds. Had the second start added another timer, `cd`
    // would have reached 0 after about 30.
    vi.advanceTimersByTime(59_000);
    expect(notifier.state.cd).toBe(1);
    // The sixtieth tick gives 0, which is below 1, so the timer must be gone as well.
    vi.advanceTimersByTime(1000);
    expect(notifier.state.cd).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops the countdown when the sign-in state ends", () => {
    vi.useFakeTimers();
    const notifier = signIn();
    notifier.state = notifier.state.copyWith({ cd: SMS_COUNTDOWN_SECONDS });
    notifier.startCountdown();
    // Seeing one timer first proves that the 0 below comes from `dispose()` cancelling it, not
    // from a countdown that never began.
    expect(vi.getTimerCount()).toBe(1);
    app.container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never writes the echoed code into the log, even with the HTTP log on", async () => {
    // This debug flag belongs to the HTTP client; the session's own flag is separate, which is why
    // no toast is expected further down.
    setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: true, retryDelaysMs: [0] });
    const logger = AppLogger.instance;
    const wasEnabled = logger.enabled;
    logger.enabled = true;
    const lines: string[] = [];
    const stop = logger.observe((entry) => lines.push(`${entry.message}\n${entry.error ?? ""}`));
    try {
      const notifier = signIn();
      expect(await notifier.sendCode()).toBe(true);
      const code = await issuedSmsCode(standin, "62", notifier.state.phone);
      // Shows that the request did reach the log; without this, a silent logger would pass the
      // check below.
      expect(lines.some((line) => line.includes("/sess/sms"))).toBe(true);
      // Looks for the code in quotes or after "code: ", since four bare digits could turn up by
      // chance inside a phone number or another figure.
      const shown = new RegExp(`"${code}"|code: ${code}`);
      expect(lines.filter((line) => shown.test(line))).toEqual([]);
      expect(toastTexts()).toEqual([]);
    } finally {
      // The logger and the HTTP client are shared by the whole file, so both are restored even
      // when an expectation fails.
      stop();
      logger.enabled = wasEnabled;
      setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
    }
  });

  it("logs in only with exactly four characters, and a first login opens the password step", async () => {
    const notifier = signIn();
    await notifier.sendCode();
    // Recording starts after the code request, so `sent[0]` is the login itself.
    const sent = recordRequests("/sess/");
    notifier.setCode("123");
    expect(await notifier.loginWithCode()).toBe(false);
    expect(sent).toEqual([]);

    // The code is fetched from the server's side, as the app does not show it here; this lookup
    // takes the area code without the "+".
    const code = await issuedSmsCode(standin, "62", notifier.state.phone);
    notifier.setCode(code);
    expect(await notifier.loginWithCode()).toBe(true);
    expect(sent[0]).toEqual({
      path: "/sess/login/smscode",
      fields: { areaCode: "+62", phoneNumber: notifier.state.phone, smsCode: code, pushid: "" },
    });
    await waitForPath("/login/setup/pwd");
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toMatch(/^[0-9a-f]{48}$/);
    expect(app.messaging).toEqual([]);
    const setup = app.container.read(profileSetupProvider.notifier);
    // The set-up state is filled some time after its page opens, so the wait allows ten times the
    // prefill delay.
    await vi.waitFor(() => expect(setup.state.loginResp).not.toBeNull(), { timeout: PREFILL_DELAY_MS * 10 });
    expect(setup.state).toMatchObject({ birthday: "2000-01-01", location: indonesia });
  });

  it("refuses a wrong code with its message and keeps the user on the page", async () => {
    const notifier = signIn();
    await notifier.sendCode();
    // Four letters pass the length check and reach the server, yet cannot equal an issued code,
    // which is four digits.
    notifier.setCode("abcd");
    expect(await notifier.loginWithCode()).toBe(false);
    expect(notifier.state.error).toBe("Wrong verification code");
    expect(toastTexts()).toContain("Wrong verification code");
    expect(app.path()).toBe("/login");
  });
});

describe("password login", () => {
  it("stores a returning user's session, starts messaging and goes home", async () => {
    const notifier = signIn("81234568");
    notifier.setPassword("secret123");
    expect(await notifier.loginWithPassword()).toBe(true);
    await waitForPath("/");
    expect(preferenceStore.readInt(PreferenceKey.sessionUid)).toBe(10002);
    expect(preferenceStore.readString(PreferenceKey.sessionUName)).toBe("Bima");
    // The preferences give the uid as a number, while messaging receives it as a bigint and again
    // as text in `username`.
    expect(app.messaging).toEqual([
      expect.objectContaining({ uid: 10002n, name: "Bima", username: "10002", clientId: expect.any(String) }),
    ]);
  });

  it("shows the server's refusal", async () => {
    const notifier = signIn("81234568");
    notifier.setPassword("wrong-one");
    expect(await notifier.loginWithPassword()).toBe(false);
    expect(toastTexts()).toContain("Wrong phone number or password");
    // A refused login does not reach `completeSignIn`, so no token is stored.
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBeUndefined();
  });
});

describe("first login by password", () => {
  it("opens the profile step directly, without the password step", async () => {
    // A number signed up by code whose set-up was never finished, with a password set by reset.
    const notifier = signIn();
    await notifier.sendCode();
    notifier.setCode(await issuedSmsCode(standin, "62", notifier.state.phone));
    expect(await notifier.loginWithCode()).toBe(true);
    await waitForPath("/login/setup/pwd");
    // The reset page has no code request of its own; the sign-in notifier sends one for the same
    // number.
    await notifier.sendCode();
    // Read only now because the reset notifier copies the number when it is created.
    const reset = app.container.read(resetPasswordProvider.notifier);
    reset.setCode(await issuedSmsCode(standin, "62", notifier.state.phone));
    reset.setPassword("first-pass");
    expect(await reset.reset()).toBe(true);

    notifier.setPassword("first-pass");
    expect(await notifier.loginWithPassword()).toBe(true);
    // `loginWithCode` passes an extra true to `completeSignIn` and `loginWithPassword` does not;
    // the first landed on "/login/setup/pwd", the second skips that step.
    await waitForPath("/login/setup");
    expect(app.messaging).toEqual([]);
  });
});

describe("password reset", () => {
  it("resets with the number carried over from the sign-in, and the new password then works", async () => {
    const signInNotifier = signIn("912345678");
    // Replaces the Indonesia set by `signIn()`, and has to come before the reset provider is first
    // read.
    signInNotifier.setCountry(new CountryInfo({ country: "Vietnam", ctry: "VN", areaCode: "84" }));
    await signInNotifier.sendCode();
    const reset = app.container.read(resetPasswordProvider.notifier);
    // Three characters of code fail although the password is long enough; then a full code fails
    // with the five characters of "12345"; the third try meets both limits.
    reset.setCode("123");
    reset.setPassword("fresh-pass");
    expect(reset.canReset).toBe(false);
    reset.setCode(await issuedSmsCode(standin, "84", "912345678"));
    reset.setPassword("12345");
    expect(reset.canReset).toBe(false);
    reset.setPassword("fresh-pass");
    expect(reset.canReset).toBe(true);
    expect(await reset.reset()).toBe(true);
    expect(toastTexts()).toContain("Successfully");
    signInNotifier.setPassword("fresh-pass");
    expect(await signInNotifier.loginWithPassword()).toBe(true);
  });
});
