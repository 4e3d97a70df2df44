/**
 * What start-up wires of the settings: their services and the version check the root runs at
 * every start. It loads without the settings pages, which come with their routes.
 */
export { configureSettings } from "./services";
export { CheckVersionDto, versionCheckProvider } from "./version";
