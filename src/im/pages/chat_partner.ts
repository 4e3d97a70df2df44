/**
 * The chat page's partner: the profile, loaded once (never for the official account, which has
 * none), the follow and black-list actions from the page's menu, and that menu's entries.
 */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { localizedText } from "@/l10n";
import { blackListUser, fetchUser, followUser, type UserGetResp } from "@/user";
import { OFFICIAL_UID } from "../model/official";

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

interface PartnerMenuEntry {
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
