/** The dialog's state of the new-user check-in, and the failure text of a reply. */
import type { ApiResponse } from "@/core/http";
import { resultMessageText, tr } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { defineRecord, type FieldSpec, f } from "@/model/record";
import { NewUserCheckInClaim, type NewUserCheckInStatus } from "./records";

export const StatusLoad = loadStateOf<NewUserCheckInStatus>("NewUserCheckInStatus");

/** The server's code for "the event is not (or no longer) open to this user". */
export const NEW_CHECKIN_CLOSED = "F_NEWCHECKIN";

const loadField: FieldSpec<WidgetLoadState<NewUserCheckInStatus>> = {
  fallback: () => StatusLoad.loading,
  read: () => StatusLoad.loading,
  write: (v) => String(v),
  seal: (v) => v,
};

export class NewUserCheckInState extends defineRecord("NewUserCheckInState", {
  status: loadField,
  isSubmitting: f.bool(),
  deliveryPending: f.bool(),
  unavailable: f.bool(),
  acceptedActivityDay: f.nullable(f.int()),
  success: f.nullable(f.record(NewUserCheckInClaim)),
  message: f.nullable(f.string()),
}) {}

/** The reply's own text when it has one, else "Data error". */
export function checkInFailureText(answer: ApiResponse<unknown>): string {
  const text = resultMessageText(answer);
  return text !== "" ? text : tr().dataError;
}
