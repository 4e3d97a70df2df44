/**
 * The follow, unfollow and black-list actions of the pages that show one user (the profile page,
 * the chat page's partner): each posts its request, shows the outcome as a toast and, on
 * success, hands the new relation to the caller's state. Nothing is retried.
 */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { localizedText, resultMessageText } from "@/l10n";
import { showErrorToast } from "@/ui";
import type { UserGetResp } from "./records";
import { fetchUser, setBlack, setFollow } from "./repository";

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

/** The official account; its chat loads no profile. */
import { OFFICIAL_UID } from "@/im";

/** The chat page's partner: the profile, absent until loaded (never for the official account). */
export class ChatPartnerNotifier extends BaseNotifier<UserGetResp | null> {
  static readonly typeName = "ChatPartnerNotifier";

  constructor(readonly uid: bigint) {
    super(null);
    if (uid !== OFFICIAL_UID) void this.#load();
  }

  async #load(): Promise<void> {
    const answer = await fetchUser(this.uid, this.signal);
    if (this.mounted && isApiSuccess(answer) && answer.data) this.state = answer.data;
  }

  async followPartner(on: boolean): Promise<void> {
    if (!(await followUser(on, this.uid, this.signal)) || !this.mounted) return;
    if (this.state) this.state = this.state.withFollow(on);
  }

  async blackListPartner(): Promise<void> {
    if (!(await blackListUser(this.uid, this.signal)) || !this.mounted) return;
    const shown = this.state;
    if (shown) this.state = shown.copyWith({ relation: shown.relation.copyWith({ black: true }) });
  }
}

export const chatPartnerProvider = notifierFamily((_ref, uid: bigint) => new ChatPartnerNotifier(uid), {
  name: "chatPartnerProvider",
});

export interface PartnerMenuEntry {
  readonly key: "viewProfile" | "blacklist" | "unfollow" | "follow" | "report";
  readonly label: string;
}

/** The chat page's menu for its partner, in order. */
export function partnerMenuEntries(partner: UserGetResp | null): readonly PartnerMenuEntry[] {
  const entries: PartnerMenuEntry[] = [
    { key: "viewProfile", label: localizedText("View Profile", "viewProfile") },
  ];
  if (partner) {
    if (!partner.relation.black)
      entries.push({ key: "blacklist", label: localizedText("BlackList", "blacklist") });
    entries.push(
      partner.relation.follow
        ? { key: "unfollow", label: localizedText("UnFollow", "unfollow") }
        : { key: "follow", label: localizedText("Follow", "follow") },
    );
  }
  entries.push({ key: "report", label: localizedText("Report", "report") });
  return entries;
}
