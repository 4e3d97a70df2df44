/** What the settings rows run: the version check with its answer, and the confirmed log-out. */
import { isApiSuccess } from "@/core/http";
import type { ProviderContainer } from "@/core/state";
import { localizedText, resultMessageText, tr } from "@/l10n";
import { logoutToLogin } from "@/session";
import { dismissLoading, showAppDialog, showErrorToast, showLoading } from "@/ui";
import { showUpgradeDialog } from "./UpgradeDialog";
import { versionCheckProvider } from "./version";

/**
 * "Check Version": the check under the indicator, then the upgrade dialog when the held record
 * has an update, else "This is the latest version". A failed check says why instead; it never
 * claims the app is up to date.
 */
export async function checkVersionFromSettings(container: ProviderContainer): Promise<void> {
  await showLoading(false);
  const reply = await container.read(versionCheckProvider.notifier).check();
  await dismissLoading();
  if (!isApiSuccess(reply)) {
    showErrorToast(resultMessageText(reply) || localizedText("Unknown error", "unknownError"));
    return;
  }
  const record = container.read(versionCheckProvider);
  if (record?.update === true) void showUpgradeDialog(record);
  else showErrorToast(tr().thisIsTheLatestVersion);
}

/** "Log Out": ends the session only when the user confirms and the page is still there. */
export async function confirmLogout(isMounted: () => boolean): Promise<void> {
  const answer = await showAppDialog({ contentText: tr().doYouWantLogOut, name: "logout_dialog" });
  if (answer === true && isMounted()) await logoutToLogin();
}
