/** The official account's uid (a leaf, so the start-up wiring can name it without the session model). */
export const OFFICIAL_UID = 10000n;
