/**
 * Check-ins: the new user's seven-day check-in (entrance, dialog with claim and delivery polling,
 * success panel) and the older daily check-in (entrance, week dialog, success dialog), which
 * stays hidden while the session touch keeps its flag off.
 *
 * The home page places `<HomeCheckInSlot/>` over its content: the new user's entrance (it loads
 * on its first frame and on each return to the front, and pops the dialog up by itself once per
 * activity day) and the daily entrance.
 */
export { default as HomeCheckInSlot } from "./HomeCheckInSlot";
