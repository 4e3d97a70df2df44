/** The live summary page after going off, with the booking of the next live. */
export { formatSecondsClock, liveDurationSeconds } from "./clock";
export { type LiveSummaryFigures, LiveSummaryPage } from "./LiveSummaryPage";
export { openLiveSummaryPage } from "./openLiveSummary";
