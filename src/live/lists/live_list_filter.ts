/**
 * What the live lists share: the disliked-host filter that each list runs on every page it
 * loads, and the living badge's tap, which opens the host's room. Disliked hosts are the keys of
 * the store "dislike" of the local database "dislike" (the home feature's dislike menu adds them).
 */
import { createStore, keys, set, type UseStore } from "idb-keyval";
import { openLiveRoom } from "@/nav";

/** A live list entry: the filter reads only its host's uid. */
export interface HostedEntry {
  readonly user: { readonly uid: bigint };
}

const DISLIKE_DB = "dislike";
const DISLIKE_STORE = "dislike";

let store: UseStore | undefined;
const dislikeStore = (): UseStore => {
  store ??= createStore(DISLIKE_DB, DISLIKE_STORE);
  return store;
};

/** Marks a host as disliked (the value is not read). */
export function addDislikedHost(uid: bigint): Promise<void> {
  return set(Number(uid), Date.now(), dislikeStore());
}

/** A copy of the page without the entries of disliked hosts, in their order. */
export async function filterDislikedHosts<T extends HostedEntry>(entries: readonly T[]): Promise<T[]> {
  const disliked = new Set((await keys(dislikeStore())).map((k) => String(k)));
  return entries.filter((entry) => !disliked.has(String(entry.user.uid)));
}

/** `openLiveFromBadge`: the living badge opens its host's room (no room card, no page source). */
export function openLiveFromBadge(hostUid: bigint): Promise<void> {
  return openLiveRoom(Number(hostUid), "");
}
