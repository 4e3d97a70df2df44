/**
 * Check-ins: the new user's seven-day check-in (entrance, dialog with claim and delivery polling,
 * success panel) and the older daily check-in (entrance, week dialog, success dialog), which
 * stays hidden while the session touch keeps its flag off.
 *
 * The home page places `<NewUserCheckInEntrance uid={storedUid}/>` over its content (the
 * entrance loads on its first frame and on each return to the front, and pops the dialog up by
 * itself once per activity day), may call `loadNewUserCheckInEntryForHome(container, uid)` when
 * the home tab is shown again, and places `<DailyCheckInEntrance/>` over its live list.
 */
export { CHECKIN_ACTION_EVENT, CHECKIN_POPUP_VIEW_EVENT, CHECKIN_RESULT_EVENT } from "./analytics";
export {
  CheckInListNotifier,
  checkInListProvider,
  checkInToday,
  DailyCheckInPaths,
  fetchCheckInList,
} from "./daily/holders";
export {
  CHECKED_IN,
  UserCheckInGift,
  UserCheckInList,
  UserCheckInRecord,
  userCheckInListFromJson,
  userCheckInRecordFromJson,
} from "./daily/records";
export {
  CheckInSuccessDialog,
  DAILY_CHECKIN_DIALOG,
  DAILY_CHECKIN_SUCCESS_DIALOG,
  DailyCheckInDialog,
  DailyCheckInEntrance,
  openDailyCheckIn,
  showCheckInSuccess,
} from "./daily/DailyCheckInViews";
export {
  NewUserCheckInEntryNotifier,
  NewUserCheckInEntryState,
  newUserCheckInEntryProvider,
} from "./entry_notifier";
export {
  buildCheckInUiModel,
  CheckInDay,
  CheckInReward,
  CheckInUiModel,
  checkInRewardName,
  checkInRewardQuantity,
} from "./panel_model";
export {
  isUsableNewUserCheckInStatus,
  NewUserCheckInClaim,
  NewUserCheckInDay,
  NewUserCheckInEntry,
  NewUserCheckInReward,
  NewUserCheckInStatus,
  NewUserCheckInStreak,
  NewUserCheckInToday,
} from "./records";
export {
  claimNewUserCheckIn,
  fetchNewUserCheckInEntry,
  fetchNewUserCheckInStatus,
  NewUserCheckInPaths,
} from "./repository";
export { type CheckInServices, configureCheckIn } from "./services";
export { default as HomeCheckInSlot } from "./HomeCheckInSlot";
export { NewUserCheckInNotifier, newUserCheckInProvider } from "./status_notifier";
export { NewUserCheckInState } from "./status_state";
export { CheckInEntranceButton, CheckInPanelBody, CheckInPanelFrame } from "./views/CheckInPanel";
export { CheckInSuccessPanel } from "./views/CheckInSuccessPanel";
export {
  NEW_USER_CHECKIN_SOURCE,
  NEW_USER_CHECKIN_SUCCESS_DIALOG,
  showNewUserCheckInDialog,
  showNewUserCheckInSuccessDialog,
} from "./views/flow";
export { NEW_USER_CHECKIN_DIALOG, NewUserCheckInDialog } from "./views/NewUserCheckInDialog";
export {
  loadNewUserCheckInEntryForHome,
  NewUserCheckInEntrance,
  newUserCheckInQueueKey,
} from "./views/NewUserCheckInEntrance";
