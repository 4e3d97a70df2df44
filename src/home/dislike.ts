/**
 * "Dislike" on a live card: the server is told, and on its success the card leaves the list that
 * showed it and the host's uid is kept in the device's "dislike" document store. A refusal shows
 * the server's text and keeps the card.
 */
import { createStore, set, type UseStore } from "idb-keyval";
import { isApiSuccess } from "@/core/http";
import { logError } from "@/core/log";
import { resultMessageText } from "@/l10n";
import { showErrorToast } from "@/ui";
import type { HomeLiveRow } from "./live_records";
import { postDislike } from "./repository";

export const DISLIKE_STORE_NAME = "dislike";

let store: UseStore | undefined;
const dislikeStore = (): UseStore => {
  store ??= createStore(DISLIKE_STORE_NAME, DISLIKE_STORE_NAME);
  return store;
};

/** Records a disliked host, keyed by its uid; a failure is only logged. */
export async function recordDislike(hostUid: bigint): Promise<void> {
  try {
    await set(String(hostUid), { uid: String(hostUid), time: Date.now() }, dislikeStore());
  } catch (error) {
    logError("dislike store write", error);
  }
}

export interface DislikeTarget {
  /** Whether the card is still on screen. */
  isShown(): boolean;
  /** The list's removal of the card; absent for grids that keep their cards. */
  readonly remove?: (row: HomeLiveRow) => void;
}

export async function dislikeLive(row: HomeLiveRow, target: DislikeTarget): Promise<boolean> {
  const answer = await postDislike(row.user.uid);
  if (!isApiSuccess(answer)) {
    const text = resultMessageText(answer);
    if (text !== "") showErrorToast(text);
    return false;
  }
  if (target.isShown() && target.remove) target.remove(row);
  await recordDislike(row.user.uid);
  return true;
}
