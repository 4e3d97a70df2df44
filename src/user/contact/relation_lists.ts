/**
 * The paged relation lists: one user's fans ("/relation/list/followed") and followings
 * ("/relation/list/follow"), 30 a page, and the own black list ("/relation/list/black"). A row
 * whose follow state changes is replaced in place in the loaded list, without a reload.
 */
import type { ProviderContainer, Ref } from "@/core/state";
import { notifierFamily, notifierProvider } from "@/core/state";
import { applyFansPage, initPagedList, PagedListHolder, type PageEnvelope, type PageTarget } from "@/ui";
import { appCountProvider } from "../counts/app_counts";
import { ProfileContactType } from "../enums";
import { ownUid } from "../own_session";
import type { UserRelationAndLive } from "../records";
import { fetchBlackList, fetchFansList, fetchFollowingList } from "../repository";

export const RELATION_PAGE_SIZE = 30;

/** The contact page's tabs: the enumeration of the users feature under the page's name. */
export const ContactType = ProfileContactType;
export type ContactType = ProfileContactType;
/** The tabs of the contact page, in order. */
export const CONTACT_TABS: readonly ContactType[] = [ContactType.fan, ContactType.following];

/** The contact page's first tab from the route's text; anything but "following" is the fans tab. */
export const contactTypeOf = (text: string | undefined): ContactType =>
  text === ContactType.following.name ? ContactType.following : ContactType.fan;

class RelationListHolder extends PagedListHolder<UserRelationAndLive> {
  static override readonly typeName = "RelationListHolder";

  constructor(
    private readonly ref: Ref,
    readonly kind: ContactType,
    readonly uid: bigint | null,
  ) {
    super();
  }

  loadRelationPage(pageIndex: number, signal?: AbortSignal) {
    return this.kind === ContactType.following
      ? fetchFollowingList(this.uid, pageIndex, this.pageSize, signal)
      : fetchFansList(this.uid, pageIndex, this.pageSize, signal);
  }

  fetchPage(pageKey: number, signal: AbortSignal) {
    return this.loadRelationPage(pageKey, signal);
  }

  /** Opening the own fans list clears its red point. */
  override applyPage(
    pageKey: number,
    response: PageEnvelope<UserRelationAndLive>,
    target?: PageTarget<UserRelationAndLive>,
  ) {
    return applyFansPage(this.loaderFor(target ?? this.controller), pageKey, response, {
      listKind: this.kind.name,
      listedUid: this.uid ?? 0n,
      signedInUid: () => ownUid(),
      clearNewFansCount: () => this.ref.read(appCountProvider.notifier).clearNewFansCount(),
    });
  }
}

const fansListProvider = notifierFamily(
  (ref, uid: bigint) => initPagedList(new RelationListHolder(ref, ContactType.fan, uid), RELATION_PAGE_SIZE),
  { name: "fansListProvider" },
);

export const followingListProvider = notifierFamily(
  (ref, uid: bigint) =>
    initPagedList(new RelationListHolder(ref, ContactType.following, uid), RELATION_PAGE_SIZE),
  { name: "followingListProvider" },
);

export const relationListProvider = (type: ContactType, uid: bigint) =>
  type === ContactType.following ? followingListProvider(uid) : fansListProvider(uid);

/** Replaces one loaded item (found by equality) and publishes; next key and error stay. */
export function replacePagedItem<T>(holder: PagedListHolder<T>, oldItem: T, newItem: T): void {
  const items = [...(holder.controller.state.items ?? [])];
  const at = items.findIndex(
    (item) => (item as { equals?(o: unknown): boolean }).equals?.(oldItem) ?? item === oldItem,
  );
  if (at < 0) return;
  items[at] = newItem;
  holder.controller.setItems(items);
}

/** A row's new follow state, mirrored in its list (a row without a relation stays as it is). */
export function applyRowFollow(
  container: Pick<ProviderContainer, "read">,
  type: ContactType,
  uid: bigint,
  item: UserRelationAndLive,
  follow: boolean,
): void {
  if (!item.relation) return;
  const holder = container.read(relationListProvider(type, uid).notifier);
  const current = holder.controller.state.items?.find((row) => row.user.uid === item.user.uid) ?? item;
  if (!current.relation) return;
  replacePagedItem(holder, current, current.copyWith({ relation: current.relation.copyWith({ follow }) }));
}

export class BlackListHolder extends PagedListHolder<UserRelationAndLive> {
  static override readonly typeName = "BlackListHolder";

  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchBlackList(pageKey, this.pageSize, signal);
  }
}

export const blackListProvider = notifierProvider(
  () => initPagedList(new BlackListHolder(), RELATION_PAGE_SIZE),
  { name: "blackListProvider" },
);
