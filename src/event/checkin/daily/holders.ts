/**
 * The daily check-in's requests and the holder of the list its dialog shows. The holder lives
 * while the dialog watches it, so a dialog opened again loads the week afresh and never offers
 * a check-in from a list older than today's check.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { showErrorToast } from "@/ui";
import { checkInFailureText } from "../status_state";
import {
  type UserCheckInList,
  type UserCheckInRecord,
  userCheckInListFromJson,
  userCheckInRecordFromJson,
} from "./records";

const DailyCheckInPaths = {
  list: "/event/checkin/listandstatus",
  check: "/event/checkin/check",
} as const;

const fetchCheckInList = (token?: CancelToken): Promise<ApiResponse<UserCheckInList>> =>
  postForResponse(DailyCheckInPaths.list, null, userCheckInListFromJson, token, "UserCheckInList");

const checkInToday = (token?: CancelToken): Promise<ApiResponse<UserCheckInRecord>> =>
  postForResponse(DailyCheckInPaths.check, null, userCheckInRecordFromJson, token, "UserCheckInRecord");

const CheckInListLoad = loadStateOf<UserCheckInList>("UserCheckInList");

class CheckInListNotifier extends BaseNotifier<WidgetLoadState<UserCheckInList>> {
  static readonly typeName = "CheckInListNotifier";

  constructor() {
    super(CheckInListLoad.loading);
    void this.loadCheckInList();
  }

  /** Loads the week; a retry keeps the error shown until the new answer arrives. */
  async loadCheckInList(): Promise<void> {
    const answer = await fetchCheckInList(this.signal);
    if (!this.mounted) return;
    // A success without data cannot be shown: it counts as a data error.
    this.state =
      isApiSuccess(answer) && answer.data
        ? CheckInListLoad.success(answer.data)
        : CheckInListLoad.error(checkInFailureText(answer));
  }

  /** Checks today in: the day's record, or null after showing why not. The list is not changed. */
  async submitCheckIn(): Promise<UserCheckInRecord | null> {
    const answer = await checkInToday(this.signal);
    if (isApiSuccess(answer) && answer.data) return answer.data;
    if (answer.code !== "C_CANCEL") showErrorToast(checkInFailureText(answer));
    return null;
  }
}

export const checkInListProvider = notifierProvider(() => new CheckInListNotifier(), {
  name: "checkInListProvider",
});
