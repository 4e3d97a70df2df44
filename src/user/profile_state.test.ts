import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventMsg, AppEventName, eventsOf, postEvent } from "@/core/event";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { addSessionIdentityListener, clearStoredSession } from "@/session";
import type { Standin } from "../../standin/server";
import { FollowChangedEvent } from "./events";
import { attachOwnUserContainer, ownUserCountry, ownUserPhone, reloadOwnUser } from "./own_link";
import { configureUserPorts, resetUserPorts } from "./ports";
import { ProfileLoad, userMineProvider, userProfileProvider } from "./profile_state";
import { flush, recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "./testing";

let standin: Standin;
let container: ProviderContainer;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// Sign-in comes first: the own-user state takes its first value from the stored session when it is
// built, and requests made while signing in stay out of `sent`.
beforeEach(async () => {
  await signInSeeded();
  container = new ProviderContainer();
  sent = recordRequests("/user/");
});
// The container goes first, so its notifiers stop before the ports and preferences they depend on
// are reset. Emptying the preferences keeps one test's session out of the next.
afterEach(async () => {
  container.dispose();
  vi.restoreAllMocks();
  resetUserPorts();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/** The root's wiring: the own-user states follow the stored session. */
const attachOwnUser = () =>
  attachOwnUserContainer(container, (listener) =>
    addSessionIdentityListener({ onSessionSaved: listener, onSessionCleared: listener }),
  );

/**
 * The open subscription keeps the profile state alive while a test waits; `close` gives it up.
 * `read` asks the container each time, so it returns the current state, not the one at the start.
 */
function watch(uid: bigint) {
  const sub = container.listen(userProfileProvider(uid), () => undefined);
  return { read: () => container.read(userProfileProvider(uid)), close: () => sub.close() };
}

describe("a user's profile state", () => {
  it.each([
    ["the own profile", SEEDED.aria.uid, "/user/get/without/visit"],
    ["another user's profile", SEEDED.bima.uid, "/user/get"],
  ])("loads %s from %s", async (_name, uid, path) => {
    const profile = watch(uid);
    expect(profile.read()).toEqual(ProfileLoad.loading);
    await until(() => profile.read().isSuccess, "the profile");
    expect(sent.map((r) => r.path)).toEqual([path]);
    expect(profile.read().dataOrNull?.user.uid).toBe(uid);
  });

  it("shows the server's text when the load fails", async () => {
    const profile = watch(999n);
    await until(() => profile.read().isError, "the failure");
    expect(profile.read()).toEqual(ProfileLoad.error("Unknown user"));
  });

  // The first event arrives during loading, when `applyFollow` finds no data and returns. That is
  // why the flag is still false after the load, and only the later event for the same uid turns it
  // on.
  it("follows follow events of its own uid once loaded, and ignores others", async () => {
    const profile = watch(SEEDED.dewi.uid);
    postEvent(new FollowChangedEvent({ uid: SEEDED.dewi.uid, follow: true }));
    await flush();
    expect(profile.read().isLoading).toBe(true);
    await until(() => profile.read().isSuccess, "the profile");
    postEvent(new FollowChangedEvent({ uid: SEEDED.eka.uid, follow: true }));
    await flush();
    expect(profile.read().dataOrNull?.relation.follow).toBe(false);
    postEvent(new FollowChangedEvent({ uid: SEEDED.dewi.uid, follow: true }));
    await flush();
    expect(profile.read().dataOrNull?.relation.follow).toBe(true);
  });

  // A repeated event equals the shown flag and counts as a step of 0. Starting from n, the four
  // events give n + 1, n + 1, n, n.
  it("moves the fans count with the follow flag, once per change", async () => {
    const profile = watch(SEEDED.dewi.uid);
    await until(() => profile.read().isSuccess, "the profile");
    const before = profile.read().dataOrNull?.fansCount ?? 0;
    const fans = () => profile.read().dataOrNull?.fansCount;
    for (const [follow, expected] of [
      [true, before + 1],
      [true, before + 1],
      [false, before],
      [false, before],
    ] as const) {
      postEvent(new FollowChangedEvent({ uid: SEEDED.dewi.uid, follow }));
      await flush();
      expect(fans(), `after follow ${follow}`).toBe(expected);
    }
  });

  // The event carries another uid, so the own profile takes the second branch of its listener and
  // fetches again, which it does only once loaded.
  it("fetches the own profile again when the user follows someone, for its following count", async () => {
    const profile = watch(SEEDED.aria.uid);
    await until(() => profile.read().isSuccess, "the profile");
    // Emptied in place, so the recorder goes on filling the same array.
    sent.length = 0;
    postEvent(new FollowChangedEvent({ uid: SEEDED.dewi.uid, follow: true }));
    await until(() => sent.length === 1, "the fetch");
    expect(sent.map((r) => r.path)).toEqual(["/user/get/without/visit"]);
  });

  it("drops an answer that arrives after it was disposed", async () => {
    const profile = watch(SEEDED.bima.uid);
    profile.close();
    await flush();
    // Leaves time for the answer to come back after the disposal. The check uses `exists` because
    // a `read` would build the state again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.exists(userProfileProvider(SEEDED.bima.uid))).toBe(false);
  });

  // `refreshMine` isn't called here: the count reaches the own-user state through `#show`, which
  // copies a loaded own profile into it.
  it("sets the own-user state when the own profile loads", async () => {
    const profile = watch(SEEDED.aria.uid);
    await until(() => profile.read().isSuccess, "the profile");
    expect(container.read(userMineProvider).fansCount).toBe(4);
  });
});

describe("the own user", () => {
  // The first call fetches, the second returns the held state, and the forced third fetches again:
  // three calls, two requests and two balance events.
  it("starts from the stored session and loads once unless forced, reloading the balance", async () => {
    const mine = container.read(userMineProvider.notifier);
    expect(mine.state.user.uid).toBe(SEEDED.aria.uid);
    expect(mine.state.user.name).toBe("Aria");
    const balance: AppEventMsg[] = [];
    const sub = eventsOf(AppEventMsg).listen((e) => balance.push(e));
    await mine.refreshMine();
    await mine.refreshMine();
    await mine.refreshMine(true);
    await flush();
    sub.cancel();
    expect(sent).toHaveLength(2);
    expect(balance.map((e) => e.payloadType)).toEqual([AppEventName.refreshCoin, AppEventName.refreshCoin]);
  });

  it("reloads into the session and tells the messaging identity", async () => {
    const identities: string[] = [];
    configureUserPorts({ messaging: { setCurrentUser: (uid, name) => identities.push(`${uid} ${name}`) } });
    await preferenceStore.writeString(PreferenceKey.sessionUName, "stale");
    const detach = attachOwnUser();
    // The session's card has no country, so this stays empty until the reload brings the full
    // record.
    expect(ownUserCountry()).toBe("");
    const fresh = await reloadOwnUser();
    detach();
    expect(fresh?.user.name).toBe("Aria");
    expect(preferenceStore.readString(PreferenceKey.sessionUName)).toBe("Aria");
    expect(identities).toEqual(["10001 Aria"]);
    expect(container.read(userMineProvider).user.ctry).toBe("ID");
  });

  // Reading the phone alone loads nothing; the first subscriber starts the fetch. After `detach`
  // the link answers with an empty text again, while the container still holds the loaded record.
  it("gives the settings page the bound phone, loading the own record for its first watcher", async () => {
    const detach = attachOwnUser();
    expect(ownUserPhone.get()).toBe("");
    let heard = 0;
    const stop = ownUserPhone.subscribe(() => heard++);
    await until(() => ownUserPhone.get() !== "", "the bound phone");
    stop();
    detach();
    expect(ownUserPhone.get()).toBe("");
    expect(heard).toBe(1);
    expect(container.read(userMineProvider).privacy.bindPhone).toBe("+62 81234567");
  });

  // The own-user state is kept alive without watchers, so it needs the session listener to start
  // it again. Hence `detach` comes after the session is cleared; the new state has uid 0 and no
  // fans.
  it("starts the session-long states again when the session ends, so the next account sees none of them", async () => {
    const detach = attachOwnUser();
    await container.read(userMineProvider.notifier).refreshMine();
    expect(container.read(userMineProvider).fansCount).toBe(4);
    await clearStoredSession();
    detach();
    expect(container.read(userMineProvider).user.uid).toBe(0n);
    expect(container.read(userMineProvider).fansCount).toBe(0);
  });
});
