/**
 * Google sign-in as the sign-in flow sees it: ask the user to pick an account (scope "email"),
 * then read that account's ID token for our server. A cancelled choice gives no account.
 */

/** The account the user picked. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string;
  /** The ID token our server verifies; undefined or empty when the provider gave none. */
  idToken(): Promise<string | undefined>;
}

export interface GoogleSignIn {
  /** Shows the account choice; resolves with no account when the user cancelled. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Forgets the chosen account, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** The code a provider gives when the user backed out of its own screens. */
export const SIGN_IN_CANCELED = "sign_in_canceled";

/** A failure reported by the provider, with its code and message (e.g. "ApiException: 10"). */
export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "GoogleSignInError";
    this.code = code;
  }
}
