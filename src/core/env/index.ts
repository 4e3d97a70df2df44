/** Server environments and the build flavor. */
export {
  absoluteUrl,
  configureEnvironments,
  currentEnvironment,
  currentFlavor,
  Environment,
  environment1,
  environment2,
  environments,
  Flavor,
  setCurrentEnvironment,
  setFlavor,
} from "./environment";
export { chooseFlavor, selectEnvironment } from "./select";
