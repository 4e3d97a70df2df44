/** The session feature: the stored session and its records (sign-in and set-up add theirs). */
export * from "./storage";
export * from "./logout";
