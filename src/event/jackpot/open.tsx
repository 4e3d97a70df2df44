/**
 * The diamond rush's routes: the board sheet ("/jackpot" links and the room entrance) and the
 * three sheets it opens over itself, each in the scope that was current when it opened.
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

/** Opens the board sheet; the board view loads with it. */
export async function openDiamondRushSheet(): Promise<unknown> {
  const container = currentJackpotScope();
  const { DiamondRushBoardView } = await import("./views/DiamondRushBoardView");
  return openJackpotSheet(JACKPOT_SHEET_NAMES.main, DiamondRushBoardView, container);
}
