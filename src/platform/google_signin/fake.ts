/** A Google sign-in for tests: each sign-in gives the next scripted outcome. */
import { type GoogleAccount, type GoogleSignIn, GoogleSignInError } from "./types";

export type FakeOutcome =
  | { kind: "account"; email: string; displayName?: string; idToken: string | undefined }
  | { kind: "cancel" }
  | { kind: "error"; code: string; message: string };

export class FakeGoogleSignIn implements GoogleSignIn {
  readonly #outcomes: FakeOutcome[] = [];
  signInCalls = 0;
  signedIn: GoogleAccount | undefined;

  /** Queues what the next sign-in gives. */
  next(outcome: FakeOutcome): this {
    // Outcomes wait here in the order they were queued; returning the fake itself lets a test
    // chain several calls.
    this.#outcomes.push(outcome);
    return this;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.signInCalls += 1;
    // An empty queue counts as a cancel, so a test that scripts nothing gets undefined instead of
    // a failure.
    const outcome = this.#outcomes.shift() ?? { kind: "cancel" };
    if (outcome.kind === "cancel") return undefined;
    // Neither a cancel nor an error touches `signedIn`, so an account from an earlier sign-in
    // stays there until `signOut`.
    if (outcome.kind === "error") throw new GoogleSignInError(outcome.code, outcome.message);
    const token = outcome.idToken;
    this.signedIn = {
      email: outcome.email,
      displayName: outcome.displayName ?? "",
      idToken: async () => token,
    };
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signedIn = undefined;
  }
}
