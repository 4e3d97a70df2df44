/*
 * Checks how a changed follow state is written into a loaded following list, and which tab the
 * route's text opens. The follow tests load rows by hand into the holder for uid 7, call
 * `applyRowFollow` with that same uid and then look at the controller's state. The shared
 * container is replaced after each test, so no loaded list carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { RelationDto, UserInfo, UserRelationAndLive } from "../records";
import { applyRowFollow, ContactType, contactTypeOf, followingListProvider } from "./relation_lists";

const row = (uid: bigint, follow: boolean | null) =>
  new UserRelationAndLive({
    user: new UserInfo({ uid, name: `user ${uid}` }),
    relation: follow === null ? null : new RelationDto({ follow, chat: true }),
  });

let container = new ProviderContainer();
afterEach(() => {
  container.dispose();
  container = new ProviderContainer();
});

/** A following list with one loaded page and a next page to come, without asking the server. */
function loadedList(items: UserRelationAndLive[]) {
  const holder = container.read(followingListProvider(7n).notifier);
  holder.controller.fetchCallback = async () => undefined;
  holder.controller.appendPage(items, 1);
  return holder;
}

describe("a row's follow change", () => {
  it("replaces the row in place, keeping the next page and the other relation flags", () => {
    const holder = loadedList([row(1n, false), row(2n, false)]);
    // The row passed in is a new object; the loaded one is found by its uid, and it is that row's
    // relation that gets copied with the new follow state.
    applyRowFollow(container, ContactType.following, 7n, row(2n, false), true);
    const { items, nextKey, error } = holder.controller.state;
    expect(items?.map((r) => r.relation?.toJson())).toEqual([
      { black: false, chat: true, follow: false, friendReq: false },
      { black: false, chat: true, follow: true, friendReq: false },
    ]);
    expect([nextKey, error]).toEqual([1, undefined]);
  });

  it("leaves a row without a relation, and a row no longer loaded, as they are", () => {
    const holder = loadedList([row(1n, null)]);
    // Neither call may publish, so the state must stay the very same object, not just an equal
    // one.
    const before = holder.controller.state;
    applyRowFollow(container, ContactType.following, 7n, row(1n, null), true);
    // No row with uid 9 is loaded, so the passed row is used as the current one, passes the
    // relation check and stops where no equal item is found.
    applyRowFollow(container, ContactType.following, 7n, row(9n, false), true);
    expect(holder.controller.state).toBe(before);
  });
});

describe("the contact route's type", () => {
  it.each([
    ["following", ContactType.following],
    ["fan", ContactType.fan],
    [undefined, ContactType.fan],
    ["friends", ContactType.fan],
  ])("%s opens %s first", (text, type) => {
    expect(contactTypeOf(text)).toBe(type);
  });
});
