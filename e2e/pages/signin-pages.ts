/**
 * The sign-in road as a user walks it: the entry page, the phone, code and password pages, the
 * first-login set-up and the country picker; plus the stand-in's session test hooks.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { standinPost } from "./standin-api";

export class SignInPages {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
    private readonly standinUrl: string,
  ) {}

  private button(name: string | RegExp) {
    return this.page.getByRole("button", { name, exact: typeof name === "string" });
  }

  phoneButton = () => this.button("Phone Number");
  googleButton = () => this.button("Sign in with Google");
  countryButton = () => this.page.getByRole("button", { name: /^Select Country\/Region \+/ });
  numberField = () => this.page.getByRole("textbox", { name: "Your Number" });
  signUpOrLogIn = () => this.button("Sign up or log in");
  codeField = () => this.page.getByRole("textbox", { name: "Verification code" });
  loginButton = () => this.button("Login");
  passwordField = (label: string) => this.page.getByLabel(label, { exact: true });
  nextButton = () => this.button("Next");
  nicknameField = () => this.page.getByRole("textbox", { name: "Your nickname" });
  followButton = () => this.button("Follow");

  /** Picks a country in the picker by searching its name. */
  async pickCountry(name: string): Promise<void> {
    await this.countryButton().click();
    await expect(this.page).toHaveURL(/\/other\/country/);
    await this.page.getByRole("searchbox", { name: "search area code" }).fill(name);
    await this.page.getByRole("button", { name: new RegExp(`^${name} \\+`) }).click();
  }

  /** From the entry page: opens the phone sign-in, picks the country and submits the number. */
  async submitNumber(country: string, phone: string): Promise<void> {
    await this.phoneButton().click();
    await this.pickCountry(country);
    await this.numberField().fill(phone);
    await this.signUpOrLogIn().click();
  }

  /** The code the stand-in sent to the number, once it has sent one. */
  async smsCode(areaCode: string, phone: string): Promise<string> {
    let code: string | null = null;
    await expect
      .poll(async () => {
        const reply = await this.request.get(
          `${this.standinUrl}/__test/sms?areaCode=${areaCode}&phone=${phone}`,
        );
        code = ((await reply.json()) as { code: string | null }).code;
        return code;
      })
      .toMatch(/^\d{4}$/);
    return code as unknown as string;
  }

  /**
   * Makes an account at the stand-in through its API, as another device would: signed up by
   * SMS code and, with a password, set up. Gives the session token.
   */
  async registerByApi(areaCode: string, phone: string, password?: string): Promise<string> {
    const post = standinPost(this.request, this.standinUrl)<{
      sid: string;
      firstToken: string;
      fullUser: { user: { uid: number } };
    }>;
    const number = { areaCode, phoneNumber: phone };
    await post("/sess/sms", number);
    const login = await post("/sess/login/smscode", {
      ...number,
      smsCode: await this.smsCode(areaCode, phone),
    });
    if (login.code !== "S_OK") throw new Error(`The stand-in refused the sign-up: ${login.code}`);
    // The other device's user has met the new-user check-in there: its pop-up stays out of the way.
    await this.request.post(`${this.standinUrl}/__test/checkin/close`, {
      data: { uid: Number(login.data.fullUser.user.uid) },
    });
    if (password === undefined) return login.data.sid;
    const setup = {
      name: "Preset",
      ctry: "ID",
      gender: "male",
      firstToken: login.data.firstToken,
      pwd: password,
    };
    const done = await post("/user/set/first", setup, login.data.sid);
    if (done.code !== "S_OK") throw new Error(`The stand-in refused the set-up: ${done.code}`);
    return login.data.sid;
  }

  /** Makes the stand-in forget every session of the account with this number. */
  async forgetSessions(areaCode: string, phone: string): Promise<void> {
    await this.request.get(`${this.standinUrl}/__test/sessions/forget?areaCode=${areaCode}&phone=${phone}`);
  }
}

/** A number no other test uses. */
export function freshPhoneNumber(): string {
  return `87${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 100)).padStart(2, "0")}`;
}
