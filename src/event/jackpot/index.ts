/**
 * The diamond rush: its records and requests, the room's rain and draw queues and board holder,
 * the room entrance and layers, the board sheet ("/jackpot") and its ranking, records and rule
 * sheets. Heavy views load with the sheet.
 */
export { openDiamondRushSheet } from "./open_board";
