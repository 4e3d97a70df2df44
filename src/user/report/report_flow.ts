/**
 * One report road for every place a user can be reported from: the dialog, then "/report" with
 * the entry's report type and the user's id, then the toast. A dismissed dialog sends nothing.
 */
import { isApiSuccess } from "@/core/http";
import { localizedText, resultMessageText } from "@/l10n";
import { showErrorToast } from "@/ui";
import { postReport, ReportType } from "../repository";
import { showReportDialog } from "./ReportDialog";

async function reportUser(type: string, uid: bigint): Promise<boolean> {
  const reason = await showReportDialog();
  if (reason === undefined) return false;
  const answer = await postReport(reason, type, uid);
  if (isApiSuccess(answer)) {
    showErrorToast(localizedText("Report successfully", "reportSuccessfully"));
    return true;
  }
  showErrorToast(resultMessageText(answer));
  return false;
}

export const reportChat = (uid: bigint) => reportUser(ReportType.chat, uid);
export const reportLiveUser = (uid: bigint) => reportUser(ReportType.liveUser, uid);
export const reportLive = (hostUid: bigint) => reportUser(ReportType.live, hostUid);
export const reportLiveCover = (hostUid: bigint) => reportUser(ReportType.liveCover, hostUid);
export const reportProfile = (uid: bigint) => reportUser(ReportType.userInfo, uid);
