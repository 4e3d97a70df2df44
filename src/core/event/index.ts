/** The app event bus and its general event record. */
export { AppEventMsg, AppEventName } from "./app_event";
export {
  eventsOf,
  postEvent,
} from "./bus";
