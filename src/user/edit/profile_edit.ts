/**
 * Profile editing: every change is one "/user/set" carrying only the changed field, and the
 * server's whole answer replaces the edited profile. A photoList whose first entry is the avatar
 * keeps that entry off the edit pages (the avatar has its own row), but it is kept: every photo
 * change sends it back at the front, followed by the shown photos after the change. Any other
 * first entry is a photo like the rest, shown, counted and removable.
 */
import { isApiSuccess, type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { BaseNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import type { GenderEnum } from "@/model/enums";
import { showErrorToast } from "@/ui";
import { ownUid, storeSessionUser } from "../own_session";
import { userMineProvider, userProfileProvider } from "../profile_state";
import { type UserGetResp, userGetRespFromJson } from "../records";
import { birthdaySecondsOf } from "../birthday";
import { cacheImUser, fetchUser, UserPaths } from "../repository";

export const MAX_SHOWN_PHOTOS = 5;
export const BIO_MAX_LENGTH = 100;

export interface ProfileChange {
  bio?: string;
  birthday?: number;
  ctry?: string;
  gender?: string;
  head?: string;
  headWidth?: number;
  headHeight?: number;
  name?: string;
  photoList?: readonly string[];
}

/** Posts one change; a success becomes the session user and refreshes the messaging cache. */
async function setUserProfile(change: ProfileChange, exe?: CancelToken): Promise<ApiResponse<UserGetResp>> {
  const body: Record<string, unknown> = { ...change, voice: null, voiceSeconds: null };
  if (change.photoList) body.photoList = [...change.photoList];
  const answer = await postForResponse(UserPaths.set, body, userGetRespFromJson, exe, "UserGetResp");
  if (isApiSuccess(answer) && answer.data) {
    storeSessionUser(answer.data);
    cacheImUser(answer.data);
  }
  return answer;
}

/** The avatar at the front of photoList, when the list starts with it; else undefined. */
function hiddenAvatar(profile: UserGetResp | null): string | undefined {
  const first = profile?.detail.photoList[0];
  return first !== undefined && first !== "" && first === profile?.user.head ? first : undefined;
}

/** The photos the edit pages show: photoList without the avatar at its front. */
export function shownPhotos(profile: UserGetResp | null): readonly string[] {
  if (!profile) return [];
  const list = profile.detail.photoList;
  return hiddenAvatar(profile) === undefined ? list : list.slice(1);
}

/** "yyyy-MM-dd" read as local midnight, in whole seconds (rounded toward the earlier second). */
export function birthdaySeconds(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const millis = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return Number.isNaN(millis) ? undefined : birthdaySecondsOf(millis);
}

export class ProfileEditNotifier extends BaseNotifier<UserGetResp | null> {
  static readonly typeName = "ProfileEditNotifier";

  constructor(private readonly ref: Ref) {
    super(null);
  }

  /** Loads the own record for the edit page; a failure shows its text and keeps what was there. */
  async loadProfileForEdit(): Promise<void> {
    const answer = await fetchUser(ownUid(), this.signal);
    if (!this.mounted) return;
    if (isApiSuccess(answer) && answer.data) this.state = answer.data;
    else showErrorToast(resultMessageText(answer));
  }

  /** Applies a "/user/set" answer: the edited profile and the own profile state follow it. */
  async applyProfileSaveResult(answer: ApiResponse<UserGetResp>): Promise<boolean> {
    if (!isApiSuccess(answer) || !answer.data) {
      showErrorToast(resultMessageText(answer));
      return false;
    }
    this.state = answer.data;
    const own = userProfileProvider(ownUid());
    // A profile page that is open shows the answer; none is made just for it.
    if (this.ref.container.exists(own)) await this.ref.read(own.notifier).refreshUserProfile(answer.data);
    this.ref.read(userMineProvider.notifier).state = answer.data;
    return true;
  }

  async #save(change: ProfileChange): Promise<boolean> {
    return this.applyProfileSaveResult(await setUserProfile(change, this.signal));
  }

  saveNickname = (name: string) => this.#save({ name });
  saveBio = (bio: string) => this.#save({ bio });
  saveGender = (gender: GenderEnum) => this.#save({ gender: gender.name });
  saveCountry = (country: { ctry?: string; countryCode?: string }) =>
    this.#save({ ctry: country.ctry ?? country.countryCode ?? "" });
  saveAvatar = (head: string, headWidth: number, headHeight: number) =>
    this.#save({ head, headWidth, headHeight });

  async saveBirthday(date: string): Promise<boolean> {
    const birthday = birthdaySeconds(date);
    return birthday === undefined ? false : this.#save({ birthday });
  }

  async addProfilePhoto(url: string): Promise<boolean> {
    if (!this.state) return false;
    const shown = shownPhotos(this.state);
    if (shown.length >= MAX_SHOWN_PHOTOS) return false;
    return this.#save({ photoList: this.#withHidden([...shown, url]) });
  }

  async removeProfilePhoto(url: string): Promise<boolean> {
    if (!this.state) return false;
    const shown = [...shownPhotos(this.state)];
    const at = shown.indexOf(url);
    if (at >= 0) shown.splice(at, 1);
    return this.#save({ photoList: this.#withHidden(shown) });
  }

  /** The hidden avatar entry back at the front of a shown list. */
  #withHidden(shown: readonly string[]): readonly string[] {
    const avatar = hiddenAvatar(this.state);
    return avatar === undefined ? shown : [avatar, ...shown];
  }
}

export const profileEditProvider = notifierProvider((ref) => new ProfileEditNotifier(ref), {
  name: "profileEditProvider",
  keepAlive: true,
});
