/** The sign-in road's own pictures (asset names). */

/** The header picture behind the sign-in and set-up pages. */
export const LOGIN_BACKGROUND = "login/bg_login_header.webp";

/**
 * What the sign-in entry paints largest in its first frame: fetched ahead when the app opens on
 * it, so the picture is ready when the page first draws.
 */
export const SIGN_IN_ENTRY_FIRST_PICTURES: readonly string[] = Object.freeze([LOGIN_BACKGROUND]);
