/**
 * The diamond rush's sheets: the board sheet ("/jackpot" links and the room entrance) and the
 * three sheets it opens over itself, each in the scope that was current when it opened. The board
 * itself opens from `open_board.ts`, apart from this file, which the board's view imports.
 */
import type { ComponentType } from "react";
import type { ProviderContainer } from "@/core/state";
import { showBottomSheet } from "@/ui";
import { currentJackpotScope, JackpotScope } from "./scope";

export const JACKPOT_SHEET_NAMES = {
  main: "diamond_rush_main_dialog",
  ranking: "diamond_rush_ranking_dialog",
  record: "diamond_rush_record_dialog",
  rule: "diamond_rush_rule_dialog",
  rainResult: "diamond_rush_rain_result_dialog",
} as const;

export function openJackpotSheet(
  name: string,
  Content: ComponentType,
  container: ProviderContainer | undefined = currentJackpotScope(),
): Promise<unknown> {
  return showBottomSheet(
    () => (
      <JackpotScope container={container}>
        <Content />
      </JackpotScope>
    ),
    { name },
  );
}
