/** Analytics and attribution: the tracker, its events, registration tracking and the attribution wrapper. */
export { AttributionCore } from "./attribution";
export {
  AF_COMPLETE_REGISTRATION,
  errorCodeParam,
  EVENT_SCHEMA_VERSION,
  FIRST_HOME_VIEW,
  LIVE_ROOM_ENTER,
  roomEntrySource,
  SIGN_UP,
} from "./events";
export { HOME_SEEN_TEXT, parseRegistration, RegistrationContext, registrationKey } from "./registration";
export {
  type AnalyticsWiring,
  analyticsService,
  attributionCore,
  configureAnalytics,
  startAnalytics,
  tracker,
} from "./services";
export { type EventParams, Tracker, type UserId } from "./tracker";
