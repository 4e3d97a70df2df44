/**
 * The development Google sign-in: the user picks a development account in the app's own chooser
 * and gets a development ID token that the stand-in service accepts. A real build swaps in the
 * Google Identity Services implementation behind the same interface.
 */
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type { DevAccount } from "./DevAccountChooser";
import { encodeDevIdToken } from "./dev_token";
import type { GoogleAccount, GoogleSignIn } from "./types";

export type ChooseAccount = () => Promise<DevAccount | undefined>;

/** Shows the chooser over the page until the user picks or cancels; it loads on first use. */
const chooseInPage: ChooseAccount = async () => {
  const { DevAccountChooser } = await import("./DevAccountChooser");
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const done = (account: DevAccount | undefined) => {
      root.unmount();
      host.remove();
      resolve(account);
    };
    root.render(createElement(DevAccountChooser, { onDone: done }));
  });
};

/** The provider's stable subject of a development account: its address in lower case. */
export const devSubject = (email: string): string => `dev-${email.trim().toLowerCase()}`;

export class DevGoogleSignIn implements GoogleSignIn {
  #account: GoogleAccount | undefined;

  constructor(private readonly choose: ChooseAccount = chooseInPage) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const picked = await this.choose();
    if (!picked) return undefined;
    const token = encodeDevIdToken({
      sub: devSubject(picked.email),
      email: picked.email,
      name: picked.displayName,
    });
    this.#account = { email: picked.email, displayName: picked.displayName, idToken: async () => token };
    return this.#account;
  }

  async signOut(): Promise<void> {
    this.#account = undefined;
  }
}

export const devGoogleSignIn = (choose?: ChooseAccount): GoogleSignIn =>
  new DevGoogleSignIn(choose) satisfies GoogleSignIn;
