/** Google sign-in: the interface, the development implementation and its token format. */
export { type ChooseAccount, chooseInPage, DevGoogleSignIn, devGoogleSignIn, devSubject } from "./dev";
export { DEV_ACCOUNTS, type DevAccount } from "./DevAccountChooser";
export { encodeDevIdToken, verifyDevIdToken } from "./dev_token";
export { type GoogleAccount, type GoogleSignIn, GoogleSignInError, SIGN_IN_CANCELED } from "./types";
