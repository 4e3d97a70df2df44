// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "../../../standin/server";
import { UserRelation } from "../records/room_records";
import { ARIA, signInWithPhone, signInFresh, startRoomStandin } from "../testing/room_fixture";
import { setBlack, setFollow } from "@/user";
import { removeRoomKeeper, RoomUserCardNotifier } from "./user_card";

let standin: Standin;
let viewer: bigint;
// The order of sign-ins matters: the fresh viewer becomes the target of the moderation, and the
// later sign-in is the one that acts.
beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
  // The moderator is Aria, the host of room 70001.
  await signInWithPhone(ARIA);
});
afterAll(() => standin.close());

const roomState = async () => (await fetch(`${standin.url}/__test/live/room?hostUid=10001`)).json();

/**
 * Builds a card without `relations`, so `follow`, `setBlack` and `report` would do nothing on it.
 * Both kinds of toast go into one list, with a prefix that tells success from refusal.
 */
function card(uid: bigint) {
  const shown: string[] = [];
  const notifier = new RoomUserCardNotifier(uid, () => 70001n, {
    toast: (t) => shown.push(`toast ${t}`),
    errorToast: (t) => shown.push(`error ${t}`),
  });
  return { notifier, shown };
}

describe("room user card", () => {
  it("sends nothing while the card is still loading", async () => {
    const { notifier, shown } = card(viewer);
    await notifier.setKeeper();
    expect(shown).toEqual([]);
    expect((await roomState()).keepers).toEqual([]);
  });

  // `as const` keeps the action names as literals, so `notifier[action]` is typed as a method of
  // the card.
  it.each([
    ["forbidChat", "toast Successfully", "muted"],
    ["setKeeper", "toast Administrator set successfully", "keepers"],
    ["forbidEntry", "toast Successfully", "banned"],
  ] as const)("%s reaches the service and toasts", async (action, toast, table) => {
    const { notifier, shown } = card(viewer);
    await notifier.load();
    expect(notifier.state.isSuccess).toBe(true);
    await notifier[action]();
    expect(shown).toEqual([toast]);
    // The tables come from JSON and hold plain numbers, so the bigint uid is converted before the
    // comparison.
    expect((await roomState())[table]).toContain(Number(viewer));
  });

  it("shows nothing once the card has gone", async () => {
    const { notifier, shown } = card(viewer);
    await notifier.load();
    // The request is started but not awaited, so the card is disposed while the answer is
    // outstanding. The action then finds the card unmounted and shows neither toast.
    const pending = notifier.forbidChat();
    notifier.dispose();
    await pending;
    expect(shown).toEqual([]);
  });

  it("removing an administrator drops the row on success", async () => {
    const removed: unknown[] = [];
    // The viewer was made a keeper by the `setKeeper` case above, so there is an entry to remove.
    // Only the uid is filled in, as that is all the request takes from the row.
    const entry = UserRelation.fromJson({ user: { uid: viewer } });
    await removeRoomKeeper(
      70001n,
      entry,
      { mounted: true, remove: (e) => removed.push(e) },
      {
        toast: () => undefined,
        errorToast: () => undefined,
      },
    );
    expect(removed).toEqual([entry]);
    expect((await roomState()).keepers).not.toContain(Number(viewer));
  });

  it("follows and black-lists from the card, changing only the card's relation", async () => {
    const reported: bigint[] = [];
    const shown: string[] = [];
    const notifier = new RoomUserCardNotifier(
      viewer,
      () => 70001n,
      { toast: (t) => shown.push(`toast ${t}`), errorToast: (t) => shown.push(`error ${t}`) },
      {
        setFollow,
        setBlack,
        report: async (uid) => {
          reported.push(uid);
          return true;
        },
      },
    );
    await notifier.load();
    expect(notifier.state.dataOrNull?.relation.follow).toBe(false);
    await notifier.follow();
    expect(notifier.state.dataOrNull?.relation.follow).toBe(true);
    // A successful follow changes the relation silently, so an entry here would mean that the
    // request was refused.
    expect(shown).toEqual([]);
    await notifier.setBlack(true);
    expect(notifier.state.dataOrNull?.relation.black).toBe(true);
    await notifier.setBlack(false);
    expect(shown).toEqual(["toast Blacklist set successfully", "toast Blacklist cancel successfully"]);
    await notifier.report();
    expect(reported).toEqual([viewer]);
  });

  it("gives a plain viewer no moderation rights, and the service refuses their moderation", async () => {
    // This sign-in replaces Aria as the acting user, so the card is loaded with the rights of a
    // plain viewer.
    const plain = await signInFresh(standin);
    const { notifier, shown } = card(10002n);
    await notifier.load();
    const data = notifier.state.dataOrNull;
    expect([data?.admin, data?.forbid, data?.kick]).toEqual([false, false, false]);
    // The card does not check its own `forbid` flag before sending, so the refusal shown comes
    // from the service, and the muted table confirms that nothing changed.
    await notifier.forbidChat();
    expect(shown).toEqual(["error You are not an administrator here"]);
    expect((await roomState()).muted).not.toContain(10002);
    expect(plain).toBeGreaterThan(0n);
    // Makes Aria the acting user again, as the other tests of this file expect.
    await signInWithPhone(ARIA);
  });
});
