/** How the wall switch's answer becomes the disconnected overlay's text. */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { resultMessageText } from "@/l10n";
import { t } from "@/ui";
import type { DiscoverWallSwitchData } from "../discover_records";
import type { SwitchOutcome } from "./preview_card";

export function switchOutcomeOf(answer: ApiResponse<DiscoverWallSwitchData> | undefined): SwitchOutcome {
  if (!answer) return {};
  // A failure is settled before data is looked at, and it always carries text: an empty result
  // from resultMessageText is replaced by the dataError wording.
  if (!isApiSuccess(answer)) {
    const text = resultMessageText(answer);
    return { error: text === "" ? t("dataError", "Data error") : text };
  }
  // An unswitched answer without a wall falls through to no error, just as a real switch does.
  if (answer.data && !answer.data.switched && answer.data.wall)
    return { error: t("noResults", "No results") };
  return {};
}
