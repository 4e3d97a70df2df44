/**
 * The check-in's analytics: what the user did with the dialog, how a claim ended and when the
 * dialog was seen. Each event is logged only for the analytics service's current user.
 */
import { type EventParams, errorCodeParam, tracker } from "@/core/analytics";

const CHECKIN_ACTION_EVENT = "checkin_action";
const CHECKIN_RESULT_EVENT = "checkin_result";
const CHECKIN_POPUP_VIEW_EVENT = "checkin_popup_view";

export type CheckinOutcome = "success" | "fail" | "cancel";

const isTrackedUser = (uid: number): boolean => {
  const current = tracker().uid;
  return current !== undefined && Number.isSafeInteger(uid) && uid > 0 && current === BigInt(uid);
};

export function logCheckinAction(action: string, activityDay: number | null, uid: number): void {
  if (!isTrackedUser(uid)) return;
  const params: Record<string, string | number> = { action };
  if (activityDay !== null) params.activity_day = activityDay;
  void tracker().logEvent(CHECKIN_ACTION_EVENT, params);
}

export function logCheckinResult(
  activityDay: number | null,
  claimStatus: string | null,
  code: string | null,
  outcome: CheckinOutcome,
  uid: number,
): void {
  if (!isTrackedUser(uid)) return;
  const params: Record<string, string | number> = {};
  if (activityDay !== null) params.activity_day = activityDay;
  if (claimStatus !== null) params.claim_status = claimStatus;
  params.result = outcome;
  if (outcome === "fail") params.error_code = errorCodeParam(code ?? "");
  void tracker().logEvent(CHECKIN_RESULT_EVENT, params);
}

/**
 * The dialog was seen: its place among this home session's pop-ups, and where it came from
 * ("other" for a tap; for the pop-up rule the first home visit after registration or a return).
 */
export function logCheckinPopupView(activityDay: number | null, automatic: boolean, uid: number): void {
  if (!isTrackedUser(uid)) return;
  const t = tracker();
  t.homeViewChecks += 1;
  const params: Record<string, string | number> = {};
  if (activityDay !== null) params.activity_day = activityDay;
  params.popup_sequence = t.homeViewChecks;
  params.popup_source = !automatic ? "other" : t.firstHomeViewPending ? "first_home" : "return_home";
  void t.logEvent(CHECKIN_POPUP_VIEW_EVENT, params as EventParams);
}
