/**
 * Showing the check-in: the dialog, then (with a confirmed claim) the success panel, then
 * (when OK was pressed and a host is recommended) that host's live room.
 */
import { openLiveRoom } from "@/nav";
import { showDialogRoute } from "@/ui";
import { logCheckinAction } from "../analytics";
import type { NewUserCheckInClaim } from "../records";
import { CheckInSuccessPanel } from "./CheckInSuccessPanel";
import {
  type CheckInDialogSession,
  NEW_USER_CHECKIN_DIALOG,
  NewUserCheckInDialog,
} from "./NewUserCheckInDialog";

const NEW_USER_CHECKIN_SUCCESS_DIALOG = "new_user_checkin_success_dialog";
/** The live room's entry source of a room opened from the check-in. */
const NEW_USER_CHECKIN_SOURCE = "new_user_checkin";

/** Resolves to true when OK was pressed; a tap on the barrier or back gives nothing. */
export function showNewUserCheckInSuccessDialog(claim: NewUserCheckInClaim): Promise<boolean | undefined> {
  return showDialogRoute<boolean>(
    (close) => <CheckInSuccessPanel claim={claim} onClose={() => close(true)} />,
    {
      name: NEW_USER_CHECKIN_SUCCESS_DIALOG,
      safeArea: false,
    },
  );
}

export async function showNewUserCheckInDialog(
  uid: number,
  automatic: boolean,
  activityDay: number | null,
  stillMounted: () => boolean = () => true,
): Promise<void> {
  const session: CheckInDialogSession = { closing: false, activityDay };
  const claim = await showDialogRoute<NewUserCheckInClaim>(
    (close) => (
      <NewUserCheckInDialog
        uid={uid}
        openedAutomatically={automatic}
        activityDay={activityDay}
        session={session}
        close={close}
      />
    ),
    { name: NEW_USER_CHECKIN_DIALOG, safeArea: false },
  );
  // Back, the barrier and the close button are the user's; the dialog's own closing is not.
  if (!session.closing) void logCheckinAction("close", session.activityDay, uid);
  if (!claim || !stillMounted()) return;
  const confirmed = await showNewUserCheckInSuccessDialog(claim);
  if (confirmed === true && claim.recommendLiveOwnerId > 0 && stillMounted()) {
    await openLiveRoom(claim.recommendLiveOwnerId, NEW_USER_CHECKIN_SOURCE);
  }
}
