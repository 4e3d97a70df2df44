/**
 * The notifier of the first-login form, held app-wide so the password and profile pages share it.
 * It remembers the attempt that started the set-up, the form as first filled (to tell what the
 * user changed) and whether the avatar was changed.
 */
import { notifierProvider, StateNotifier } from "@/core/state";
import type { LoginAttempt, ProfileChanges } from "../funnel";
import { type Gender, LoginSetupState } from "./login_setup_state";

/** The fields of the form the set-up pages let the user set. */
type EnteredField = "nickname" | "gender" | "birthday" | "location" | "avatar";

class ProfileSetupNotifier extends StateNotifier<LoginSetupState> {
  static readonly typeName = "ProfileSetupNotifier";
  attempt: LoginAttempt | undefined;
  initialForm: LoginSetupState | undefined;
  avatarChanged = false;
  /** The fields the user has set on the pages since the set-up began. */
  readonly #entered = new Set<EnteredField>();

  constructor() {
    super(new LoginSetupState());
  }

  /** Replaces the form; a new avatar marks the avatar as changed. */
  updateForm(next: LoginSetupState): void {
    if (next.avatar !== this.state.avatar) this.avatarChanged = true;
    this.state = next;
  }

  /** A new set-up begins empty: nothing of an earlier account's set-up carries over. */
  beginSetup(): void {
    this.attempt = undefined;
    this.initialForm = undefined;
    this.avatarChanged = false;
    this.#entered.clear();
    this.state = new LoginSetupState();
  }

  /**
   * Starts a set-up with the pre-filled form. What the user already entered — a nickname typed,
   * a gender, birthday, country or avatar chosen before the pre-fill landed, the password of the
   * password step, the invitation code the page put in — is kept: the pre-fill only fills what
   * the user has not touched.
   */
  startWith(form: LoginSetupState, attempt: LoginAttempt | undefined): void {
    this.attempt = attempt;
    this.initialForm = form;
    const { password, inviteCode } = this.state;
    const entered: Partial<Pick<LoginSetupState, EnteredField>> = {};
    for (const field of this.#entered) Object.assign(entered, { [field]: this.state[field] });
    this.avatarChanged = this.#entered.has("avatar");
    this.state = form.copyWith({
      ...entered,
      password: form.password ?? password,
      inviteCode: form.inviteCode || inviteCode,
    });
  }

  #enter(field: EnteredField, next: LoginSetupState): void {
    this.#entered.add(field);
    this.updateForm(next);
  }

  setNickname(nickname: string): void {
    this.#enter("nickname", this.state.copyWith({ nickname }));
  }

  setGender(gender: Gender): void {
    this.#enter("gender", this.state.copyWith({ gender }));
  }

  setPassword(password: string): void {
    this.updateForm(this.state.copyWith({ password }));
  }

  setBirthday(birthday: string): void {
    this.#enter("birthday", this.state.copyWith({ birthday }));
  }

  setLocation(location: LoginSetupState["location"]): void {
    this.#enter("location", this.state.copyWith({ location }));
  }

  setAvatar(avatar: string): void {
    this.#enter("avatar", this.state.copyWith({ avatar }));
  }

  /** The invitation code is set directly: it never counts as an avatar change. */
  setInviteCode(inviteCode: string): void {
    this.state = this.state.copyWith({ inviteCode });
  }

  /** Which fields differ from the pre-filled form, for the submit event. */
  changes(): ProfileChanges {
    const form = this.state;
    const initial = this.initialForm ?? new LoginSetupState();
    return {
      avatarChanged: this.avatarChanged,
      nicknameChanged: form.nickname !== initial.nickname,
      genderSelected: !form.gender.equals(initial.gender),
      birthdayChanged: form.birthday !== initial.birthday,
      countryChanged: form.location?.ctry !== initial.location?.ctry,
      invitationCodeFilled: (form.inviteCode ?? "").trim() !== "",
    };
  }
}

export const profileSetupProvider = notifierProvider(() => new ProfileSetupNotifier(), {
  name: "profileSetupProvider",
  keepAlive: true,
});
