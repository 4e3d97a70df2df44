/** The host's live data: the records, requests and providers, and the "/profile/live/data" page. */
export { LiveDataKind, LiveDataPeriod } from "./enums";
export { LiveDataPage } from "./LiveDataPage";
export {
  LiveDataDuration,
  LiveDataDurationData,
  LiveDataIncome,
  LiveDataIncomeData,
  readLiveDurationData,
  readLiveIncomeData,
} from "./records";
export {
  fetchLiveDurationData,
  fetchLiveIncomeData,
  liveDurationDataProvider,
  liveIncomeDataProvider,
} from "./repository";
