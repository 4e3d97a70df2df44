/** Opens the diamond rush's board sheet; the board view loads with it. */
import { JACKPOT_SHEET_NAMES, openJackpotSheet } from "./open";
import { currentJackpotScope } from "./scope";

export async function openDiamondRushSheet(): Promise<unknown> {
  const container = currentJackpotScope();
  const { DiamondRushBoardView } = await import("./views/DiamondRushBoardView");
  return openJackpotSheet(JACKPOT_SHEET_NAMES.main, DiamondRushBoardView, container);
}
