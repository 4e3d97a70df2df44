/**
 * The end of every successful sign-in: store the session, then either open the home page (with
 * messaging started) or begin the first-login set-up, whose form is filled shortly after the
 * set-up page opens.
 */
import type { ProviderContainer } from "@/core/state";
import { dataOrNull } from "@/model/load_state";
import { countryListProvider } from "./country/country_list";
import { clearLoginAttempt, type LoginAttempt } from "./funnel";
import { type LoginResp, saveLoginSession } from "./storage";
import { startImFromStoredSession } from "./messaging_start";
import { goTo, pushSessionPage } from "./nav";
import { SessionPaths } from "./paths";
import { prefillSetupForm } from "./setup/login_setup_state";
import { profileSetupProvider } from "./setup/profile_setup_notifier";

/** How long after the set-up page is opened its form is filled. */
export const PREFILL_DELAY_MS = 200;

/** Fills the set-up form from the answer, with the account's country looked up in the list. */
export async function prefillSetup(
  container: ProviderContainer,
  resp: LoginResp,
  attempt: LoginAttempt | undefined,
): Promise<void> {
  if (container.disposed) return;
  const hold = container.listen(countryListProvider, () => {});
  try {
    await container.read(countryListProvider.notifier).loadCountryList();
    if (container.disposed) return;
    const countries = dataOrNull(hold.read()) ?? [];
    container.read(profileSetupProvider.notifier).startWith(prefillSetupForm(resp, countries), attempt);
  } finally {
    hold.close();
  }
}

/** `needPassword`: the SMS-code sign-in first asks for a password. */
export function completeSignIn(
  container: ProviderContainer,
  resp: LoginResp,
  attempt: LoginAttempt | undefined,
  needPassword = false,
): void {
  saveLoginSession(resp);
  if (!resp.firstLogin) {
    clearLoginAttempt();
    startImFromStoredSession();
    goTo(SessionPaths.home);
    return;
  }
  container.read(profileSetupProvider.notifier).beginSetup();
  void pushSessionPage(needPassword ? SessionPaths.setupPwd : SessionPaths.setup);
  setTimeout(() => void prefillSetup(container, resp, attempt), PREFILL_DELAY_MS);
}
