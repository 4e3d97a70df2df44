/** The session feature's server calls go through the backend client's guarded POST. */

/** Reads nothing of the answer's data (requests whose data the app ignores). */
export const ignoreData = (): null => null;
