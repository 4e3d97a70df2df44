import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { encodeDevIdToken } from "@/platform/google_signin/dev_token";
import { showLoading } from "@/ui/loading/loadingStore";
import type { Standin } from "../../../standin/server";
import { CountryInfo } from "../country/country_info";
import { configureSession } from "../services";
import { signInProvider } from "../signin/sign_in_notifier";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { issuedSmsCode, recordRequests, startSessionStandin } from "../testing/standin";
import { CodeLoginPage } from "./CodeLoginPage";
import { LoginEntryPage } from "./LoginEntryPage";
import { PasswordLoginPage } from "./PasswordLoginPage";
import { PasswordSetupPage } from "./PasswordSetupPage";
import { PhoneNumberPage } from "./PhoneNumberPage";
import { ProfileSetupPage } from "./ProfileSetupPage";

let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// The country is set for all tests here, which is why pages show +62 and codes are looked up under
// "62".
beforeEach(() => {
  app = startTestApp("/login/phone");
  app.container
    .read(signInProvider.notifier)
    .setCountry(new CountryInfo({ country: "Indonesia", ctry: "ID", areaCode: "62" }));
});
afterEach(() => {
  app.close();
  // Undoes routes made to fail, as the server goes on to serve the next test.
  standin.faults.clear();
  vi.restoreAllMocks();
});

const show = (page: ReactNode) =>
  render(<ContainerProvider container={app.container}>{page}</ContainerProvider>);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Buttons report being disabled through `aria-disabled`, so checking the `disabled` property would
 * not tell.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
/**
 * Counts up across tests because the server remembers numbers for the whole file. Each sign-up by
 * code takes the current value and moves on, 840000001 first and 840000002 next, so the server
 * sees a number it has not met.
 */
let nextPhone = 840000001;

describe("sign-in entry page", () => {
  it("starts a phone attempt and opens the phone page", async () => {
    show(<LoginEntryPage />);
    expect(screen.getByRole("heading", { name: "Brix Live" })).toBeTruthy();
    fireEvent.click(button("Phone Number"));
    await waitFor(() => expect(app.path()).toBe("/login/phone"));
    expect(app.events.map((e) => e.name)).toContain("login_method_click");
  });

  // Opens the page twice in one app: the view event must be logged both times, while the debug
  // button must not be added again.
  it("logs every opening but puts the debug log button up only once", async () => {
    configureSession({ debug: true });
    const views = () => app.events.filter((e) => e.name === "login_page_view");
    const first = show(<LoginEntryPage />);
    await waitFor(() => expect(views()).toHaveLength(1));
    // The first page is taken down before the second is rendered, so the second event comes from a
    // real reopening.
    first.unmount();
    await act(() => app.navigator.go("/login"));
    show(<LoginEntryPage />);
    await waitFor(() => expect(views()).toHaveLength(2));
    expect(views()[0]?.params).toMatchObject({ entry_source: "app_login" });
    // `getAllByRole` throws when nothing matches, so this fails for no button as well as for two.
    expect(screen.getAllByRole("button", { name: "App Log" })).toHaveLength(1);
  });

  it("signs in with Google and opens the profile step of a first login", async () => {
    // The Google answer is queued before the tap, which uses it up. The account is new to the
    // server, hence the profile step instead of home.
    app.google.next({
      kind: "account",
      email: "page@example.com",
      idToken: encodeDevIdToken({ sub: "page-1", email: "page@example.com", name: "Page" }),
    });
    show(<LoginEntryPage />);
    fireEvent.click(button("Sign in with Google"));
    await waitFor(() => expect(app.path()).toBe("/login/setup"));
  });
});

describe("phone number page", () => {
  // Tests both sides of the limit: "812345" has six characters and stays blocked, "8123456" has
  // seven and passes.
  it("keeps the button disabled for 6 characters and enables it at 7", () => {
    show(<PhoneNumberPage />);
    const field = screen.getByRole("textbox", { name: "Your Number" });
    fireEvent.change(field, { target: { value: "812345" } });
    expect(isDisabled(button("Sign up or log in"))).toBe(true);
    fireEvent.change(field, { target: { value: "8123456" } });
    expect(isDisabled(button("Sign up or log in"))).toBe(false);
  });

  // The server decides the next page: a number it knows with a password goes to the password page,
  // an unknown one to the code page.
  it.each([
    ["a number with a password", "81234568", "/login/pwd"],
    ["a new number", "87770001", "/login/code"],
  ])("moves on for %s", async (_name, phone, path) => {
    show(<PhoneNumberPage />);
    fireEvent.change(screen.getByRole("textbox", { name: "Your Number" }), { target: { value: phone } });
    fireEvent.click(button("Sign up or log in"));
    await waitFor(() => expect(app.path()).toBe(path));
  });

  it("sends nothing for a tap while loading shows", async () => {
    show(<PhoneNumberPage />);
    fireEvent.change(screen.getByRole("textbox", { name: "Your Number" }), { target: { value: "81234568" } });
    const sent = recordRequests("/sess/");
    // Wrapped in `act` so the loading state is in place before the tap; otherwise the tap might go
    // through.
    await act(() => showLoading());
    fireEvent.click(button("Sign up or log in"));
    // Gives a wrongly sent request time to be recorded, since its absence can't be awaited.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
    expect(app.path()).toBe("/login/phone");
  });

  it("starts with an empty field over a remembered number, and keeps the country when the picker is left", async () => {
    const notifier = app.container.read(signInProvider.notifier);
    notifier.setPhone("81234568");
    show(<PhoneNumberPage />);
    expect((screen.getByRole("textbox", { name: "Your Number" }) as HTMLInputElement).value).toBe("");
    // The field is empty, yet the button is enabled: it goes by the number in the notifier,
    // "81234568", whose eight characters reach the minimum of seven.
    expect(isDisabled(button("Sign up or log in"))).toBe(false);
    fireEvent.click(button("Select Country/Region +62"));
    await waitFor(() => expect(app.path()).toBe("/other/country"));
    // Going back without a value means nothing was picked, and the page must then leave the
    // country as it was.
    act(() => app.navigator.back());
    await waitFor(() => expect(app.path()).toBe("/login/phone"));
    expect(notifier.state.country.ctry).toBe("ID");
    expect(button("Select Country/Region +62")).toBeTruthy();
  });

  it("takes the country picked in the picker", async () => {
    show(<PhoneNumberPage />);
    fireEvent.click(button("Select Country/Region +62"));
    await waitFor(() => expect(app.path()).toBe("/other/country"));
    // The picker gets the current country in its query, so it can mark it in the list.
    expect(new URLSearchParams(app.navigator.location.search).get("ctry")).toBe("ID");
    // The value given to `back` becomes the result of the page's push, just as if the user had
    // tapped a row.
    act(() => app.navigator.back(new CountryInfo({ country: "Bahamas", ctry: "BS", areaCode: "1242" })));
    await screen.findByRole("button", { name: "Select Country/Region +1242" });
  });
});

describe("password pages", () => {
  // The pages are given as functions so that an element is created only when its own case runs.
  it.each([
    ["password login", () => <PasswordLoginPage />, "Password", "Login"],
    ["password set-up", () => <PasswordSetupPage />, "Set up password", "Next"],
  ])("%s enables its button at six characters, not five", async (_name, page, field, action) => {
    show(page());
    // An exact match keeps "Password" from also finding a longer label that contains the word.
    const input = screen.getByLabelText(field, { exact: true });
    fireEvent.change(input, { target: { value: "abcde" } });
    expect(isDisabled(button(action))).toBe(true);
    fireEvent.change(input, { target: { value: "abcdef" } });
    expect(isDisabled(button(action))).toBe(false);
  });

  it("the password set-up moves on to the profile step", async () => {
    show(<PasswordSetupPage />);
    fireEvent.change(screen.getByLabelText("Set up password", { exact: true }), {
      target: { value: "abcdef" },
    });
    fireEvent.click(button("Next"));
    await waitFor(() => expect(app.path()).toBe("/login/setup"));
  });
});

describe("code login page", () => {
  it("asks for one code on opening, none while its countdown runs, and logs in with four digits", async () => {
    const notifier = app.container.read(signInProvider.notifier);
    notifier.setPhone(String(nextPhone++));
    const sent = recordRequests("/sess/");
    const first = show(<CodeLoginPage />);
    await waitFor(() => expect(sent.map((r) => r.path)).toEqual(["/sess/sms"]));
    await screen.findByRole("button", { name: /^\d+s$/ });
    // The countdown lives in the provider container, not in the page, so it survives this unmount
    // and the reopened page must not ask for another code.
    first.unmount();
    show(<CodeLoginPage />);
    // Leaves time for an unwanted second code request before the list is compared again.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent.map((r) => r.path)).toEqual(["/sess/sms"]);

    const field = screen.getByRole("textbox", { name: "Verification code" });
    // Three digits are one short of the four a code needs, so Login stays disabled.
    fireEvent.change(field, { target: { value: "123" } });
    expect(isDisabled(button("Login"))).toBe(true);
    fireEvent.change(field, { target: { value: await issuedSmsCode(standin, "62", notifier.state.phone) } });
    fireEvent.click(button("Login"));
    // A number new to the server goes on to set a password, not straight home.
    await waitFor(() => expect(app.path()).toBe("/login/setup/pwd"));
    expect(sent.at(-1)?.path).toBe("/sess/login/smscode");
  });
});

describe("profile set-up page", () => {
  // Creates a new account without rendering the earlier pages. The order matters: the phone is
  // set, the code is sent, and only then can the issued code be read from the server and used to
  // log in.
  async function signUpByCode(): Promise<void> {
    const notifier = app.container.read(signInProvider.notifier);
    notifier.setPhone(String(nextPhone++));
    await notifier.sendCode();
    notifier.setCode(await issuedSmsCode(standin, "62", notifier.state.phone));
    await notifier.loginWithCode();
  }

  it("shows a stored invitation code, logs its entry once, and stays open when saving fails", async () => {
    // Stored before the page opens, because the form must show the code on its own without any
    // typing.
    await preferenceStore.writeString(PreferenceKey.inviteCode, "INV7");
    await signUpByCode();
    show(<ProfileSetupPage />);
    await screen.findByText("2000-01-01");
    const invite = screen.getByRole("textbox", { name: "Invitation code (optional)" }) as HTMLInputElement;
    expect(invite.value).toBe("INV7");
    expect(app.events.filter((e) => e.name === "invite_entry")).toHaveLength(1);

    // The route fails only from here on, once the form is filled, so the failure hits the save and
    // not the loading.
    standin.failRoute("/user/set/first", { status: 400 });
    fireEvent.click(button("Login"));
    await waitFor(() => expect(toastTexts()).not.toEqual([]));
    expect(app.path()).not.toBe("/login/recommend");
    // A failed save must not use up the stored code, or the next try would go without it.
    expect(preferenceStore.readString(PreferenceKey.inviteCode)).toBe("INV7");
  });

  it("shows the pre-filled form and opens the recommended users after saving", async () => {
    await signUpByCode();
    show(<ProfileSetupPage />);
    // The default birth date marks the form as filled; reading the nickname earlier could find it
    // still empty.
    await screen.findByText("2000-01-01");
    expect(await screen.findByText("Indonesia")).toBeTruthy();
    const nickname = screen.getByRole("textbox", { name: "Your nickname" }) as HTMLInputElement;
    expect(nickname.value).toMatch(/^user\d+$/);
    fireEvent.click(button("Female"));
    expect(button("Female").getAttribute("aria-pressed")).toBe("true");
    // Emptying the suggested nickname must block Login, which shows that the suggestion isn't
    // silently used instead.
    fireEvent.change(nickname, { target: { value: "" } });
    expect(isDisabled(button("Login"))).toBe(true);
    fireEvent.change(nickname, { target: { value: "Nova" } });
    fireEvent.click(button("Login"));
    await waitFor(() => expect(app.path()).toBe("/login/recommend"));
  });
});
