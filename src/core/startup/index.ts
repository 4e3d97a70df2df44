/** Start-up: the guarded entry, the ordered start-up sequence and the platform layers it wires. */
export {
  type FrameworkErrorDetails,
  installUncaughtErrorHandlers,
  onFrameworkError,
  onUncaughtError,
  runAppGuarded,
  UNCAUGHT_MESSAGE,
} from "./guardedEntry";
export {
  ERROR_REPORTING_SETUP_FAILED,
  initApp,
  type StartupDeps,
  type StoredMessagingLogin,
} from "./initApp";
export { type PlatformServices, platformServices, setPlatformServices } from "./platform";
