/**
 * The users' profiles behind the account tables: bio, photos, birthday, wealth experience and
 * level, privacy flags, visitors, black lists and the reports received. Seeded from
 * seed/user_profiles.json (profile-only accounts, the extra profile fields and the relations
 * between seeded users); follows live in the auth tables, shared with the batch follow.
 */
import { type Account, authOf, type Gender } from "./auth";
import type { StandinState } from "./state";
import { liveJson, liveOf } from "./live/rooms";
import { userCard } from "./user_json";

/** The host's live room record while the host is on the air, else null. */
function liveOfHost(state: StandinState, uid: number): Record<string, unknown> | null {
  // A room record may exist while its host is off the air, so `living` decides and not the
  // presence of the record.
  const room = liveOf(state).rooms.get(uid);
  return room?.living ? liveJson(room) : null;
}

interface SeedProfile {
  bio?: string;
  photoList?: string[];
  birthday?: number;
  wealthExp?: number;
  prettyId?: string;
  pretty?: string;
}

/**
 * The keys of `profiles` are uids as strings, as JSON requires. Each pair in `follows` is
 * [follower, followed], and `levels[n]` is the experience at which level n starts.
 */
interface ProfileSeed {
  users: { uid: number; shortId: number; name: string; gender: Gender; ctry: string }[];
  profiles: Record<string, SeedProfile>;
  follows: [number, number][];
  levels: number[];
}

export interface Profile {
  bio: string;
  photoList: string[];
  wealthExp: number;
  prettyId: string;
  pretty: string;
  ignoreVisitor: boolean | null;
  hideInRank: boolean | null;
  hideInRoom: boolean | null;
  visitors: number[];
}

interface Report {
  reporter: number;
  reason: string;
  type: string;
  uid: number;
  text: unknown;
}

/**
 * `blacks` maps a user to the uids that this user has put on the black list, so the opposite
 * direction needs a second lookup under the other uid.
 */
export interface UserStore {
  profiles: Map<number, Profile>;
  blacks: Map<number, Set<number>>;
  reports: Report[];
  levels: readonly number[];
}

const TABLE = "users";

function blankProfile(): Profile {
  return {
    bio: "",
    photoList: [],
    wealthExp: 0,
    prettyId: "",
    pretty: "",
    ignoreVisitor: null,
    hideInRank: null,
    hideInRoom: null,
    visitors: [],
  };
}

/**
 * Fills the auth tables as well as building the store. It must not call `usersOf`: the table is
 * registered only after this function returns, so such a call would start the seeding again
 * without end.
 */
function seedStore(state: StandinState): UserStore {
  const seed = state.seed<ProfileSeed>("user_profiles");
  const auth = authOf(state);
  for (const user of seed.users) {
    // An account already in the auth tables wins over the seed entry with the same uid, so its
    // phone, password and other fields are kept.
    if (auth.accounts.has(user.uid)) continue;
    auth.accounts.set(user.uid, {
      ...user,
      head: "",
      birthday: 0,
      areaCode: "",
      phone: "",
      googleSub: "",
      passwordHash: null,
      firstLogin: false,
      firstToken: "",
      inviteCode: "",
    });
  }
  const profiles = new Map<number, Profile>();
  for (const [uid, given] of Object.entries(seed.profiles)) {
    const account = auth.accounts.get(Number(uid));
    // The birthday lives on the account, not in the profile. A missing or zero birthday leaves the
    // account's value as it is.
    if (account && given.birthday) account.birthday = given.birthday;
    profiles.set(Number(uid), {
      ...blankProfile(),
      bio: given.bio ?? "",
      photoList: [...(given.photoList ?? [])],
      wealthExp: given.wealthExp ?? 0,
      prettyId: given.prettyId ?? "",
      pretty: given.pretty ?? "",
    });
  }
  for (const [from, to] of seed.follows) {
    // Adds to the set the auth tables may already hold for this follower instead of replacing it,
    // and a repeated pair has no effect.
    const set = auth.follows.get(from) ?? new Set<number>();
    set.add(to);
    auth.follows.set(from, set);
  }
  return { profiles, blacks: new Map(), reports: [], levels: seed.levels };
}

/**
 * Seeding happens on the first call for a state, and later calls return the same store. The
 * follows and accounts of the seed file reach the auth tables only through that first call.
 */
export function usersOf(state: StandinState): UserStore {
  return state.table<UserStore>(TABLE, () => seedStore(state));
}

/**
 * Creates and stores a blank profile for an unknown uid, so callers can change the returned object
 * and the change lasts. It does not check that an account exists.
 */
export function profileOf(store: UserStore, uid: number): Profile {
  let profile = store.profiles.get(uid);
  if (!profile) {
    profile = blankProfile();
    store.profiles.set(uid, profile);
  }
  return profile;
}

/**
 * Returns the stored set itself when there is one. The empty set given otherwise is not stored, so
 * adding to it would record no follow.
 */
export const followsOf = (state: StandinState, uid: number): Set<number> =>
  authOf(state).follows.get(uid) ?? new Set<number>();

/**
 * Follows are kept by follower only, so fans are found by going through every follower's set.
 * Sorting by uid makes the order independent of who followed first.
 */
export function fansOf(state: StandinState, uid: number): number[] {
  const fans: number[] = [];
  for (const [from, followed] of authOf(state).follows) if (followed.has(uid)) fans.push(from);
  return fans.sort((a, b) => a - b);
}

/**
 * The result is seen from the viewer's side. If target 2 has blacklisted viewer 1, `black` is
 * false because viewer 1 blocked nobody, but `chat` is false too, since a block in either
 * direction stops it.
 */
export function relationOf(state: StandinState, viewer: number, target: number) {
  const store = usersOf(state);
  const black = store.blacks.get(viewer)?.has(target) ?? false;
  const blocked = store.blacks.get(target)?.has(viewer) ?? false;
  return { black, chat: !black && !blocked, follow: followsOf(state, viewer).has(target), friendReq: false };
}

/** The level of an amount of experience, with the experience bounds around it. */
export function levelOf(store: UserStore, exp: number) {
  // Expects at least one level and ascending bounds. With levels [0, 100, 300], 150 experience
  // passes 100 but not 300, giving level 1 with bounds 100 and 300. Reaching a bound exactly is
  // enough: 300 gives level 2.
  const { levels } = store;
  let level = 0;
  while (level + 1 < levels.length && exp >= (levels[level + 1] as number)) level++;
  // At the highest level there is no next one, so the next level and its bound repeat the current
  // ones.
  const top = level + 1 >= levels.length;
  return {
    currentExp: exp,
    currentLevel: level,
    currentLevelExp: levels[level] as number,
    nextLevel: top ? level : level + 1,
    nextLevelExp: top ? (levels[level] as number) : (levels[level + 1] as number),
  };
}

/** Whether `uid` has put `other` on their black list. */
export const hasBlackListed = (state: StandinState, uid: number, other: number): boolean =>
  usersOf(state).blacks.get(uid)?.has(other) ?? false;

/** The user card with this store's level and pretty id. */
export function fullCard(state: StandinState, account: Account): Record<string, unknown> {
  const store = usersOf(state);
  const profile = profileOf(store, account.uid);
  // The spread comes first so that the three fields after it replace the card's placeholder
  // values.
  return {
    ...userCard(account),
    wlevel: levelOf(store, profile.wealthExp).currentLevel,
    prettyId: profile.prettyId,
    pretty: profile.pretty,
  };
}

/** The profile answer as `viewer` sees `account`. */
export function profileAnswer(
  state: StandinState,
  viewer: number,
  account: Account,
): Record<string, unknown> {
  // Calling `usersOf` first also makes sure the seeded follows are in the auth tables before the
  // fans and follows are counted below.
  const profile = profileOf(usersOf(state), account.uid);
  return {
    detail: { age: 0, bio: profile.bio, photoList: profile.photoList, voice: "", voiceSeconds: 0 },
    fansCount: fansOf(state, account.uid).length,
    followCount: followsOf(state, account.uid).size,
    visitCount: profile.visitors.length,
    privacy: {
      birthday: account.birthday,
      bindPhone:
        viewer === account.uid && account.phone !== "" ? `+${account.areaCode} ${account.phone}` : null,
      ignoreVisitor: profile.ignoreVisitor,
      hideInRank: profile.hideInRank,
      hideInRoom: profile.hideInRoom,
    },
    relation: relationOf(state, viewer, account.uid),
    myLive: liveOfHost(state, account.uid),
    user: fullCard(state, account),
  };
}
