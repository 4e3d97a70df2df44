/**
 * What the session feature needs from other features and the platform, handed in by start-up
 * with `configureSession` (explicitly, no side-effect imports); tests pass their own. Until
 * wired, each default does the harmless thing and logs that it is missing.
 */
import { deployment } from "@/core/deployment";
import { logInfo } from "@/core/log";
import type { StoredMessagingLogin } from "@/core/startup";
import { devGoogleSignIn } from "@/platform/google_signin/dev";
import type { GoogleSignIn } from "@/platform/google_signin/types";
import type { LoginAttempt } from "./funnel";
import type { LoginFailureReport } from "./signin/login_failure";

/** The messaging link's login: the stored session's messaging credentials and the broker. */
export type MessagingLogin = StoredMessagingLogin;

interface FunnelSink {
  logEvent(name: string, params: Readonly<Record<string, string | number | boolean>>): void;
  /** The user id the analytics know, or undefined before sign-in. */
  userId(): string | undefined;
}

export interface SessionServices {
  /** Opens the private-messaging connection. */
  connectMessaging(login: MessagingLogin): void;
  googleSignIn: GoogleSignIn;
  analytics: FunnelSink;
  /** Sends a sign-in failure to error reporting (which does nothing while it is off). */
  reportLoginFailure(report: LoginFailureReport): void;
  /** Hands a finished registration to the registration tracking. */
  registrationDone(uid: bigint, attempt: LoginAttempt | undefined): void;
  /** Reloads the signed-in user's profile from the server (after binding a phone). */
  reloadOwnUser(): Promise<void>;
  /** The signed-in user's country code, "" when unknown. */
  ownUserCountry(): string;
  /**
   * Lets the user pick, crop and upload an avatar; resolves with its URL, or nothing when the
   * user backed out. Absent until the media feature is wired: the set-up then keeps the avatar.
   */
  pickAvatar?: () => Promise<string | undefined>;
  /** Opens the terms and privacy page. */
  openTerms(): void;
  /** Whether debug-only helpers (the echoed SMS code) may show. */
  debug: boolean;
}

const notWired = (what: string) => () => logInfo(`session: ${what} is not wired`);

/** The terms page opens outside the app until start-up hands in the in-app web page. */
function openTermsOutside(): void {
  if (typeof window === "undefined") notWired("terms page")();
  else window.open(deployment.pages.privacyPolicyUrl, "_blank", "noopener");
}

const defaults: SessionServices = {
  connectMessaging: notWired("messaging"),
  // The development sign-in is the only Google sign-in this build has.
  googleSignIn: devGoogleSignIn(),
  analytics: { logEvent: () => {}, userId: () => undefined },
  reportLoginFailure: (report) => logInfo(`session: ${report.message}`),
  registrationDone: notWired("registration tracking"),
  reloadOwnUser: async () => notWired("own-user reload")(),
  ownUserCountry: () => "",
  openTerms: openTermsOutside,
  debug: deployment.debug,
};

let current: SessionServices = defaults;

export function configureSession(services: Partial<SessionServices>): void {
  current = { ...current, ...services };
}

/** Back to the defaults (tests). */
export function resetSessionServices(): void {
  current = defaults;
}

export function sessionServices(): SessionServices {
  return current;
}
