/**
 * The follow, unfollow and black-list actions of the pages that show one user (the profile page,
 * the chat page's partner): each posts its request, shows the outcome as a toast and, on
 * success, hands the new relation to the caller's state. Nothing is retried.
 */
import { isApiSuccess } from "@/core/http";
import { localizedText, resultMessageText } from "@/l10n";
import { showErrorToast } from "@/ui";
import { setBlack, setFollow } from "./repository";

/** Follows or unfollows; true when the server accepted it (the toast is shown either way). */
export async function followUser(on: boolean, uid: bigint, exe?: AbortSignal): Promise<boolean> {
  const answer = await setFollow(on, uid, exe);
  if (!isApiSuccess(answer)) {
    showErrorToast(resultMessageText(answer));
    return false;
  }
  showErrorToast(
    on
      ? localizedText("Followed successfully", "followSuccessfully")
      : localizedText("Unfollowed successfully", "unfollowSuccessfully"),
  );
  return true;
}

/** Puts a user on the black list; true when the server accepted it. */
export async function blackListUser(uid: bigint, exe?: AbortSignal): Promise<boolean> {
  const answer = await setBlack(true, uid, exe);
  if (!isApiSuccess(answer)) {
    showErrorToast(resultMessageText(answer));
    return false;
  }
  showErrorToast(localizedText("Blacklist set successfully", "blacklistSetSuccessfully"));
  return true;
}
