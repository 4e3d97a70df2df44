import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { DialogHost } from "@/ui/dialogs/DialogHost";
import { TAP_THROTTLE_MS } from "@/ui/throttle";
import type { Standin } from "../../../standin/server";
import { clearCountryCache } from "../country/country_cache";
import { CountryInfo } from "../country/country_info";
import { configureSession } from "../services";
import { signInProvider } from "../signin/sign_in_notifier";
import { startTestApp, type TestApp, toastTexts } from "../testing/app";
import { issuedSmsCode, recordRequests, startSessionStandin } from "../testing/standin";
import { AccountDeletePage } from "./AccountDeletePage";
import { CountryPickerPage } from "./CountryPickerPage";
import { PhoneBindPage } from "./PhoneBindPage";
import { RecommendUsersPage } from "./RecommendUsersPage";

let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// Assigned anew per test, so `show` and the helpers must read `app` when they run, not keep it
// from an earlier test.
beforeEach(() => {
  app = startTestApp("/setting");
});
afterEach(async () => {
  app.close();
  // The server outlives the test, so a route made to fail would go on failing in later tests.
  standin.faults.clear();
  // A country list kept from one test could otherwise be used by the next, and the picker tests
  // depend on where their list comes from.
  await clearCountryCache();
  vi.restoreAllMocks();
});

/**
 * `DialogHost` stands beside the page because the deletion tests look for the confirmation dialog
 * in the same rendered tree.
 */
const show = (page: ReactNode) =>
  render(
    <ContainerProvider container={app.container}>
      {page}
      <DialogHost />
    </ContainerProvider>,
  );

async function signInAsChau(): Promise<void> {
  const notifier = app.container.read(signInProvider.notifier);
  notifier.setCountry(new CountryInfo({ country: "Vietnam", ctry: "VN", areaCode: "84" }));
  notifier.setPhone("912345678");
  notifier.setPassword("secret123");
  await notifier.loginWithPassword();
  // Waits for the move home to finish, so that it can't land later and override a path the test
  // opens next.
  await waitFor(() => expect(app.path()).toBe("/"));
}

describe("country picker", () => {
  it("shows the built-in table offline, finds South Korea and hands back the Bahamas as 1242", async () => {
    // With the server's list failing, the picker has to fall back to its built-in table, which
    // makes the count of 75 below predictable.
    standin.failRoute("/country/listall", { status: 400 });
    // The promise is kept, not awaited: it settles only when the picker closes, and then carries
    // the chosen country.
    const picked = app.navigator.push("/other/country?ctry=ID");
    show(<CountryPickerPage query={{ ctry: "ID", showCode: true }} />);
    const list = await screen.findByRole("list", { name: "Countries" });
    expect(within(list).getAllByRole("button")).toHaveLength(75);
    expect(screen.getByRole("button", { name: /Indonesia/ }).getAttribute("aria-current")).toBe("true");
    // Upper case on purpose: "KOREA" must still find "South Korea".
    fireEvent.change(screen.getByRole("searchbox", { name: "search area code" }), {
      target: { value: "KOREA" },
    });
    // `textContent` joins name and code without a space, hence "South Korea+82", while the
    // accessible name used for the Bahamas below has one.
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["South Korea+82"]);
    // The search must be cleared first, since the filtered list holds South Korea alone and the
    // Bahamas could not be tapped.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    fireEvent.click(screen.getByRole("button", { name: "Bahamas +1-242" }));
    // The row shows "+1-242", but the value handed back is digits only, "1242".
    expect(await picked).toEqual(new CountryInfo({ country: "Bahamas", ctry: "BS", areaCode: "1242" }));
  });

  it("hides the codes when asked and highlights nothing without a country", async () => {
    standin.failRoute("/country/listall", { status: 400 });
    show(<CountryPickerPage query={{ showCode: false }} />);
    const list = await screen.findByRole("list", { name: "Countries" });
    // A string name must match in full, so "Canada" would not be found if the row still carried
    // its code.
    expect(within(list).getByRole("button", { name: "Canada" })).toBeTruthy();
    expect(list.querySelector("[aria-current]")).toBeNull();
  });
});

/** A button takes one tap per throttle interval. */
const pastTapThrottle = () => new Promise((r) => setTimeout(r, TAP_THROTTLE_MS + 20));

describe("recommended users page", () => {
  beforeEach(() => {
    // happy-dom lays nothing out: give the grid a phone-sized viewport.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  });

  it("shows the recommendations and follows nobody when none is picked", async () => {
    await signInAsChau();
    // Signing in ended at "/", the same path the test waits for at the end. Without moving away
    // first, that wait would pass before the page had done anything.
    await act(() => app.navigator.go("/login/recommend"));
    const sent = recordRequests("/relation/");
    show(<RecommendUsersPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Aria" }));
    // The second tap takes Aria out of the selection again, so Follow runs with an empty list.
    // `RecommendFlow.follow` then skips the request but still finishes and goes home.
    fireEvent.click(screen.getByRole("button", { name: "Aria" }));
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(app.path()).toBe("/"));
    expect(sent).toEqual([]);
  });
});

describe("phone binding page", () => {
  it("asks for a country before sending a code", async () => {
    show(<PhoneBindPage />);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The country is checked before the number: both are missing here, yet only the country is
    // asked for.
    expect(toastTexts()).toEqual(["Select Country/Region"]);
  });
});

describe("phone binding page with the user's country", () => {
  it("asks for the number, then sends one code and none while the countdown runs", async () => {
    // With "ID" as the user's country the page starts at +62, so the country check passes and the
    // number is the next thing missing. It is set before rendering so the page finds it on
    // opening.
    configureSession({ ownUserCountry: () => "ID" });
    const sent = recordRequests("/sess/sms");
    show(<PhoneBindPage />);
    await screen.findByRole("button", { name: "Select Country/Region +62" });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(toastTexts()).toEqual(["Your Number"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Your Number" }), { target: { value: "8551234" } });
    // Send was tapped a moment ago for the toast; a second tap inside the throttle interval would
    // be dropped and no code requested.
    await pastTapThrottle();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // While counting, the Send button is labelled with the seconds left. The pattern accepts any
    // number, so the test doesn't depend on how much time has passed.
    const counting = await screen.findByRole("button", { name: /^\d+s$/ });
    fireEvent.click(counting);
    // A request that must not happen can't be waited for, so this leaves time for a wrong second
    // one to show up.
    await new Promise((r) => setTimeout(r, 50));
    // The area code travels with its plus sign, "+62", although `CountryInfo` holds plain digits.
    expect(sent).toEqual([{ path: "/sess/sms", fields: { areaCode: "+62", phoneNumber: "8551234" } }]);
  });
});

describe("account deletion page", () => {
  it("hides the detail when Other is unticked and sends none of it", async () => {
    const signIn = app.container.read(signInProvider.notifier);
    signIn.setCountry(new CountryInfo({ country: "Indonesia", ctry: "ID", areaCode: "62" }));
    signIn.setPhone("8561234");
    // The code must be requested first, because `issuedSmsCode` looks up what the server issued
    // for this number.
    await signIn.sendCode();
    signIn.setCode(await issuedSmsCode(standin, "62", "8561234"));
    await signIn.loginWithCode();
    const sent = recordRequests("/sess/deactivate");
    show(<AccountDeletePage />);
    fireEvent.click(screen.getByRole("checkbox", { name: "Other" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Too busy" } });
    // Unticking removes the text box after "Too busy" was typed. The expected empty `remark` below
    // proves the hidden text isn't sent.
    fireEvent.click(screen.getByRole("checkbox", { name: "Other" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("checkbox", { name: "Have other accounts" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    // The page's own button has the same name as the dialog's, so the search is limited to the
    // dialog.
    fireEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete account" }),
    );
    await waitFor(() => expect(app.path()).toBe("/login"));
    expect(sent.map((r) => r.fields)).toEqual([{ reason: "Have other accounts", remark: "" }]);
  });

  it("sends the reasons in the order chosen, then signs out to the sign-in page", async () => {
    await signInAsChau();
    const sent = recordRequests("/sess/deactivate");
    show(<AccountDeletePage />);
    fireEvent.click(screen.getByRole("checkbox", { name: "Worry about personal privacy issues" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "The account was stolen by others" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    const dialog = await screen.findByRole("alertdialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete account" }));
    await waitFor(() => expect(app.path()).toBe("/login"));
    // Reasons are joined with a comma in the order ticked, and without "Other" the remark is sent
    // as an empty string.
    expect(sent).toEqual([
      {
        path: "/sess/deactivate",
        fields: {
          reason: "Worry about personal privacy issues,The account was stolen by others",
          remark: "",
        },
      },
    ]);
    expect(toastTexts()).toContain("Your account has been deleted.");
    // Signing out must also remove the stored session token, not just change the page.
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBeUndefined();
  });

  it("asks for the detail of Other and sends nothing when the dialog is cancelled", async () => {
    const sent = recordRequests("/sess/deactivate");
    show(<AccountDeletePage />);
    fireEvent.click(screen.getByRole("checkbox", { name: "Other" }));
    // Three spaces count as no detail: the toast asks for it and the dialog doesn't open.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    expect(toastTexts()).toEqual(["Please fill in the detailed reasons"]);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Too busy" } });
    // "Too busy" is 3 + 1 + 4 = 8 characters, the space included, out of the 300 allowed.
    expect(screen.getByText("8/300")).toBeTruthy();
    await pastTapThrottle();
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Cancel" }));
    // Checks the requests only after the dialog has gone, when the cancel has taken effect.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(sent).toEqual([]);
  });
});
