/** The first-login set-up form, filled from the login answer and edited on the set-up pages. */
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import { CountryInfo } from "../country/country_info";
import { LoginResp } from "../storage";
import { birthdayMillis } from "../storage/user_records";

/** The names are the texts the server speaks. */
export const Gender = defineEnum("Gender", ["secret", "male", "female"]);
export type Gender = EnumType<typeof Gender>;

export class LoginSetupState extends defineRecord("LoginSetupState", {
  /** An http(s) URL or a "file://" path of a local image. */
  avatar: f.nullable(f.string()),
  nickname: f.nullable(f.string()),
  /** "yyyy-MM-dd". */
  birthday: f.nullable(f.string()),
  gender: Gender.field(Gender.male),
  location: f.nullable(f.record(CountryInfo)),
  loginResp: f.nullable(f.record(LoginResp)),
  password: f.nullable(f.string()),
  inviteCode: f.nullable(f.string()),
}) {}

/** The birthday shown when the account has none. */
const DEFAULT_BIRTHDAY = "2000-01-01";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local midnight of a "yyyy-MM-dd" date in milliseconds; null for anything else. */
export function birthdayToMillis(text: string): number | null {
  const match = DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return Math.floor(date.getTime());
}

/** The local date of a millisecond time as "yyyy-MM-dd". */
function formatBirthday(millis: number): string {
  const date = new Date(millis);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The account's stored birthday as "yyyy-MM-dd", or the default when it has none. */
function formatStoredBirthday(stored: number): string {
  const millis = birthdayMillis(stored);
  return millis === null ? DEFAULT_BIRTHDAY : formatBirthday(millis);
}

/** The set-up form as first filled from a login answer. */
export function prefillSetupForm(resp: LoginResp, countries: readonly CountryInfo[]): LoginSetupState {
  const { user, privacy } = resp.fullUser;
  return new LoginSetupState({
    avatar: user.head === "" ? null : user.head,
    nickname: user.name,
    birthday: formatStoredBirthday(privacy.birthday),
    gender: Gender.byName(user.gender) ?? Gender.secret,
    location: countries.find((c) => c.ctry === user.ctry) ?? null,
    loginResp: resp,
  });
}

/** The submit button's rule: country, nickname and birthday are required. */
export const canSubmitSetup = (form: LoginSetupState): boolean =>
  form.location !== null && (form.nickname ?? "") !== "" && (form.birthday ?? "") !== "";
