/**
 * The per-user profile state the profile pages watch (one per uid, loaded on creation) and the
 * own-user state (`UserMineNotifier`, alive for the whole session). A save on the edit pages
 * refreshes both for the own uid; a follow made anywhere reaches them through
 * `FollowChangedEvent`.
 */
import { eventsOf, postEvent, AppEventMsg, AppEventName } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { logDebug } from "@/core/log";
import { BaseNotifier, notifierFamily, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { showErrorToast } from "@/ui";
import { FollowChangedEvent } from "./events";
import { isOwnUid, ownUid, sessionUserCard, storeSessionUser } from "./own_session";
import { UserGetResp } from "./records";
import { fetchUser } from "./repository";

export const ProfileLoad = loadStateOf<UserGetResp>("UserGetResp");
type ProfileLoadState = WidgetLoadState<UserGetResp>;

class UserProfileNotifier extends BaseNotifier<ProfileLoadState> {
  static readonly typeName = "UserProfileNotifier";

  constructor(
    private readonly ref: Ref,
    readonly uid: bigint,
  ) {
    super(ProfileLoad.loading);
    const events = eventsOf(FollowChangedEvent).listen((event) => {
      if (event.uid === this.uid) this.applyFollow(event.follow);
      // The own profile's following count changed with it: fetched again rather than guessed.
      else if (isOwnUid(this.uid) && this.state.isSuccess) void this.refreshUserProfile();
    });
    this.addSubscription(() => events.cancel());
    void this.loadUserProfile();
  }

  /** Another user's profile counts a visit; the own one never does. */
  async loadUserProfile(): Promise<void> {
    const answer = await fetchUser(this.uid, this.signal, isOwnUid(this.uid));
    if (!this.mounted) return;
    if (isApiSuccess(answer) && answer.data) this.#show(answer.data);
    else this.state = ProfileLoad.error(resultMessageText(answer));
  }

  /** Shows `profile`; without one, fetches again (a failure keeps the shown state). */
  async refreshUserProfile(profile?: UserGetResp): Promise<void> {
    if (profile) {
      this.#show(profile);
      return;
    }
    const answer = await fetchUser(this.uid, this.signal, false);
    if (this.mounted && isApiSuccess(answer) && answer.data) this.#show(answer.data);
  }

  /**
   * The follow flag of a loaded profile, and its fans count with it when the flag changed (the
   * viewer became or stopped being one of the fans); in any other state nothing changes.
   */
  applyFollow(follow: boolean): void {
    const shown = this.state.dataOrNull;
    if (!shown) return;
    const step = follow === shown.relation.follow ? 0 : follow ? 1 : -1;
    const fansCount = Math.max(0, shown.fansCount + step);
    this.state = ProfileLoad.success(shown.withFollow(follow).copyWith({ fansCount }));
  }

  /** The loaded profile put on the black list (its other relation flags kept). */
  applyBlack(): void {
    const shown = this.state.dataOrNull;
    if (shown)
      this.state = ProfileLoad.success(
        shown.copyWith({ relation: shown.relation.copyWith({ black: true }) }),
      );
  }

  #show(profile: UserGetResp): void {
    this.state = ProfileLoad.success(profile);
    if (isOwnUid(this.uid)) this.ref.read(userMineProvider.notifier).state = profile;
  }
}

export const userProfileProvider = notifierFamily((ref, uid: bigint) => new UserProfileNotifier(ref, uid), {
  name: "userProfileProvider",
});

/** The own record: the session's identity card at first, then the server's answer. */
class UserMineNotifier extends BaseNotifier<UserGetResp> {
  static readonly typeName = "UserMineNotifier";
  #loaded = false;

  constructor() {
    super(new UserGetResp({ user: sessionUserCard() }));
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Loads the own record once (again when forced); on success the balance reloads too. */
  async refreshMine(force = false): Promise<UserGetResp | undefined> {
    if (this.#loaded && !force) return this.state;
    const answer = await fetchUser(ownUid(), this.signal);
    if (!this.mounted) return undefined;
    if (!isApiSuccess(answer) || !answer.data) {
      showErrorToast(resultMessageText(answer));
      return undefined;
    }
    this.#loaded = true;
    this.state = answer.data;
    postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin }));
    return answer.data;
  }

  override dispose(): void {
    if (!this.mounted) return;
    logDebug("UserMineNotifier dispose");
    super.dispose();
  }
}

export const userMineProvider = notifierProvider(() => new UserMineNotifier(), {
  name: "userMineProvider",
  keepAlive: true,
});

/**
 * Reloads the own record into the session: the stored name, avatar and ids, the messaging
 * identity and the own-user state. Resolves with the record, or nothing when the reload failed.
 */
export async function reloadOwnUserIn(ref: { read: Ref["read"] }): Promise<UserGetResp | undefined> {
  const fresh = await ref.read(userMineProvider.notifier).refreshMine(true);
  if (fresh) storeSessionUser(fresh);
  return fresh;
}
