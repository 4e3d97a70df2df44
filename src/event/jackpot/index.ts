/**
 * The diamond rush: its records and requests, the room's rain and draw queues and board holder,
 * the room entrance and layers, the board sheet ("/jackpot") and its ranking, records and rule
 * sheets. Heavy views load with the sheet.
 */
export { configureJackpot, type EventVideoProps, type JackpotPorts, resetJackpotPorts } from "./ports";
export {
  DiamondRushBoard,
  DiamondRushRainGrabResp,
  DiamondRushRankItem,
  DiamondRushRankRepoDto,
  DiamondRushRankState,
  DiamondRushRecord,
  DiamondRushRule,
  DiamondRushRuleItem,
  DiamondRushRuleReward,
} from "./records";
export {
  type DiamondRushRepository,
  diamondRushRepository,
  JackpotPaths,
  serverDiamondRushRepository,
  setDiamondRushRepository,
} from "./repository";
export {
  cannedDiamondRushRepository,
  type DiamondRushEnvironment,
  selectDiamondRushEnvironment,
} from "./canned_repository";
export {
  BOARD_REFRESH_MS,
  DiamondRushBoardNotifier,
  diamondRushBoardProvider,
  jackpotDrawnQueueProvider,
  LiveMsgPayloadDiamondRushRain,
  LiveMsgPayloadDiamondRushResult,
  type QueuedRoomEvent,
  RoomEventQueue,
  SUPER_JACKPOT_DRAWN,
  VOUCHER_RAIN_START,
  voucherRainQueueProvider,
} from "./room_state";
export { JACKPOT_SHEET_NAMES } from "./open";
export { openDiamondRushSheet } from "./open_board";
export { NOT_IN_ROOM_TEXT, boostRoomWithGifts } from "./gift_boost";
export { RoomJackpotEntry, RoomJackpotLayers } from "./views/RoomJackpotSlots";
export { JACKPOT_LINK } from "./views/DiamondRushEntrance";
