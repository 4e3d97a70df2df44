/** Server environments and the build flavor. */
export {
  absoluteUrl,
  configureEnvironments,
  currentEnvironment,
  currentFlavor,
  environments,
  Flavor,
} from "./environment";
export { chooseFlavor, selectEnvironment } from "./select";
