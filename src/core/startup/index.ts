/** Start-up: the guarded entry, the ordered start-up sequence and the platform layers it wires. */
export {
  onFrameworkError,
  runAppGuarded,
} from "./guardedEntry";
export {
  initApp,
  type StartupDeps,
  type StoredMessagingLogin,
} from "./initApp";
export { type PlatformServices, platformServices } from "./platform";
