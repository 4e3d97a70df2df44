/**
 * Deleting the account: the reasons a user can pick (in the current language), the chosen ones in
 * the order chosen, the rules before the confirmation, and the request.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { tr } from "@/l10n";
import { notifierProvider, StateNotifier } from "@/core/state";
import { ignoreData } from "../api";

export const REMARK_MAX_LENGTH = 300;

/** The reason texts in the current language; the last one is "Other". */
export function deletionReasons(): readonly string[] {
  const t = tr();
  return [
    t.theresNoOneImInterestedIn,
    t.worryAboutPersonalPrivacyIssues,
    t.strangersInterruptTooMuch,
    t.haveOtherAccounts,
    t.theAccountWasStolenByOthers,
    t.tooManyMessagesReceived,
    t.other,
  ];
}

export const otherReason = (): string => tr().other;

export class DeletionNotifier extends StateNotifier<readonly string[]> {
  static readonly typeName = "DeletionNotifier";

  constructor() {
    super([]);
  }

  toggle(reason: string): void {
    this.state = this.state.includes(reason)
      ? this.state.filter((r) => r !== reason)
      : [...this.state, reason];
  }
}

export const deletionProvider = notifierProvider(() => new DeletionNotifier(), { name: "deletionNotifier" });

export interface DeletionRequest {
  readonly reason: string;
  readonly remark: string;
}

/** The request for the chosen reasons, or the text to toast when the choice is not complete. */
export function deletionRequest(
  chosen: readonly string[],
  detail: string,
): DeletionRequest | { problem: string } {
  const otherChosen = chosen.includes(otherReason());
  if (otherChosen && detail.trim() === "") return { problem: tr().pleaseFillInTheDetailedReasons };
  const remark = otherChosen ? detail : "";
  if (remark === "" && chosen.length === 0) return { problem: tr().pleaseSelectAReasonForLeaving };
  return { reason: chosen.join(","), remark };
}

export const postDeactivate = (request: DeletionRequest, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/sess/deactivate", { reason: request.reason, remark: request.remark }, ignoreData, exe);
