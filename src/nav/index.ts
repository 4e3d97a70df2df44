/**
 * Navigation: the app's paths and query readers, and the operations features call to move the user
 * (open a room, a web page, a deep link, push a location) over the navigator the app registers at
 * start-up. Nothing here knows a feature.
 */
export * from "./deepLinks";
export * from "./listTitles";
export * from "./liveEntry";
export * from "./livePageRegistry";
export * from "./navigator";
export * from "./operations";
export * from "./paths";
export * from "./queries";
export * from "./screenProtection";
export * from "./services";
export * from "./stack";
export * from "./types";
export * from "./webTrust";
