/** The app event bus and its general event record. */
export { AppEventMsg, AppEventName } from "./app_event";
export {
  appEventBus,
  EventBus,
  type EventStream,
  type EventSubscription,
  type EventType,
  eventsOf,
  postEvent,
} from "./bus";
