/** Error reporting: the crash recorder, the error-reporting service, the ready flag and the filter. */
export {
  captureError,
  configureErrorServices,
  errorServices,
  initErrorReporting,
  isErrorReportingEnabled,
  leaveBreadcrumb,
  recordError,
  recordViewError,
  setCrashUserIdentifier,
  setErrorUser,
} from "./errorReporting";
export { isFirebaseReady, setFirebaseReady } from "./firebaseReady";
