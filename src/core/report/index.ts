/** Error reporting: the crash recorder, the error-reporting service, the ready flag and the filter. */
export {
  captureError,
  configureErrorServices,
  type ErrorServices,
  errorServices,
  filterBreadcrumb,
  initErrorReporting,
  isErrorReportingEnabled,
  leaveBreadcrumb,
  recordError,
  recordViewError,
  ROUTE_ARGUMENTS_KEY,
  setCrashUserIdentifier,
  setErrorUser,
  TRACES_SAMPLE_RATE,
} from "./errorReporting";
export { isFirebaseReady, setFirebaseReady } from "./firebaseReady";
export { isIgnorableError } from "./ignorable";
