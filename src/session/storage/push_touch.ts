/**
 * The push id the server knows for this session, and the session touch that reports it: the
 * check-in status notifier posts "/sess/touch" once when it is created.
 */
import { type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { CheckData, readCheckData } from "./login_records";

export const SET_PUSH_ID_PATH = "/sess/setpushid";
const SESSION_TOUCH_PATH = "/sess/touch";

let pushTokenSource: () => string | undefined = () => undefined;

/** The push token store's in-memory token of this run (push wires it). */
export function setPushTokenSource(source: () => string | undefined): void {
  pushTokenSource = source;
}

/** The live push token when set, else the stored `pushId`, else "". */
export function currentPushId(prefs: PreferenceStore = preferenceStore): string {
  return pushTokenSource() || prefs.readString(PreferenceKey.pushId) || "";
}

/** Tells the server the push id ("" at log-out); the answer's data is not read. */
export function setPushId(id: string, exe?: CancelToken) {
  return postForResponse(SET_PUSH_ID_PATH, { pushid: id }, () => null, exe);
}

/** Posts the session touch with the push id, or without one when it is empty. */
function touchSession(pushId: string, exe?: CancelToken) {
  return postForResponse(
    SESSION_TOUCH_PATH,
    { pushid: pushId === "" ? null : pushId },
    readCheckData,
    exe,
    "CheckData",
  );
}

export class CheckInStatusNotifier extends BaseNotifier<CheckData> {
  static readonly typeName = "CheckInStatusNotifier";
  /** Settles when the touch made at creation has been answered. */
  readonly touched: Promise<void>;

  constructor(pushId: string = currentPushId()) {
    super(new CheckData());
    this.touched = this.#touch(pushId);
  }

  async #touch(pushId: string): Promise<void> {
    const response = await touchSession(pushId, this.signal);
    if (!isApiSuccess(response) || !this.mounted) return;
    this.state = new CheckData({ checkin: response.data?.checkin ?? false, showCheckin: false });
  }
}

export const checkInStatusProvider = notifierProvider((_ref) => new CheckInStatusNotifier(), {
  name: "checkInStatusProvider",
});
