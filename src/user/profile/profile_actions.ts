/**
 * The profile page's actions on its user: follow or unfollow, black-list and report. The shown
 * profile follows each success; a failure shows the server's text and changes nothing.
 */
import type { ProviderContainer } from "@/core/state";
import { userProfileProvider } from "../profile_state";
import { blackListUser, followUser } from "../relation_actions";
import { reportProfile } from "../report/report_flow";
import { showSelectionSheet } from "../views/SelectionSheet";
import { localizedText } from "@/l10n";
import type { UserGetResp } from "../records";

type Reader = Pick<ProviderContainer, "read">;

export async function followStep(container: Reader, uid: bigint, on: boolean): Promise<void> {
  if (await followUser(on, uid)) container.read(userProfileProvider(uid).notifier).applyFollow(on);
}

async function blackListStep(container: Reader, uid: bigint): Promise<void> {
  if (await blackListUser(uid)) container.read(userProfileProvider(uid).notifier).applyBlack();
}

const reportStep = (uid: bigint) => reportProfile(uid);

/** The more menu of another user's profile. */
export function openProfileMenu(container: Reader, uid: bigint, profile: UserGetResp): Promise<void> {
  const { follow, black } = profile.relation;
  const entries = [
    follow
      ? { label: localizedText("UnFollow", "unfollow"), action: () => void followStep(container, uid, false) }
      : { label: localizedText("Follow", "follow"), action: () => void followStep(container, uid, true) },
    { label: localizedText("Report", "report"), action: () => void reportStep(uid) },
  ];
  if (!black)
    entries.push({
      label: localizedText("BlackList", "blacklist"),
      action: () => void blackListStep(container, uid),
    });
  return showSelectionSheet(entries);
}
