/** The live summary page after going off, with the booking of the next live. */
export { openLiveSummaryPage } from "./openLiveSummary";
