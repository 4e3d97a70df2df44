/**
 * The zodiac blessing: the round's records and strict readers, the form requests, the room's
 * polling controller and its entry, and the link tests of the event's web page.
 */
export { serverZodiacRequests } from "./controller";
export { zodiacSlotOf } from "./banner_slot";
export {
  configureZodiac,
  ZodiacRoomBadge,
} from "./ZodiacEntry";
