/** Analytics and attribution: the tracker, its events, registration tracking and the attribution wrapper. */
export { AttributionCore } from "./attribution";
export {
  errorCodeParam,
  EVENT_SCHEMA_VERSION,
} from "./events";
export { RegistrationContext } from "./registration";
export {
  analyticsService,
  attributionCore,
  configureAnalytics,
  startAnalytics,
  tracker,
} from "./services";
export { type EventParams, Tracker } from "./tracker";
