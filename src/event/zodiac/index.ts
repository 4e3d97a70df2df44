/**
 * The zodiac blessing: the round's records and strict readers, the form requests, the room's
 * polling controller and its entry, and the link tests of the event's web page.
 */
export {
  INITIAL_ZODIAC_VIEW,
  serverZodiacRequests,
  ZODIAC_ACTIVITY_ID,
  ZODIAC_REFRESH_MS,
  ZODIAC_TICK_MS,
  ZodiacController,
  type ZodiacDeps,
  type ZodiacView,
} from "./controller";
export { zodiacSlotOf } from "./banner_slot";
export { isZodiacBlessingPage, webUrlOfBannerLink } from "./links";
export { fetchZodiacConfig, postZodiacAction, ZODIAC_TOKEN_LENGTH, ZodiacRequestError } from "./request";
export {
  normaliseMultiplier,
  parseZodiacConfig,
  parseZodiacState,
  secondsLeft,
  ZODIAC_SIGNS,
  type ZodiacConfig,
  ZodiacFormatError,
  ZodiacPhase,
  type ZodiacRoundState,
} from "./round";
export {
  configureZodiac,
  ZodiacEntry,
  ZodiacRoomBadge,
  zodiacAccessibleValue,
  zodiacControllerProvider,
} from "./ZodiacEntry";
