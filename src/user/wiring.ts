/**
 * What start-up wires of the users feature: its ports, the own user's link to the root's
 * container and the own user's country and phone. It loads without the feature's pages and
 * lists, so a first page that shows none of them does not wait for them.
 */
export { configurePhotoPort } from "./edit/photo_port";
export { attachOwnUserContainer, ownUserCountry, ownUserPhone, reloadOwnUser } from "./own_link";
export { configureUserPorts } from "./ports";
