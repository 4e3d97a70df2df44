/** The wallet: balance, store purchases, the top-up page, charge records and the first top-up offer. */
export { ACK_PATH, ackGooglePurchase, createChargeOrder, fetchAccount, fetchChargeRecords } from "./api";
export { BalanceNotifier, BalanceUpdatedEvent, balanceProvider, releaseBalanceKeepAlive } from "./balance";
export {
  ChargeRoutes,
  ChargeSource,
  handleSpendRefusal,
  INSUFFICIENT_BALANCE,
  openChargePage,
} from "./chargeEntry";
export {
  currentNumberLocale,
  DAY_MS,
  daysText,
  formatAmount,
  HOUR_MS,
  hoursText,
  normalizeAssetPath,
  remainingTimeText,
  serverNowMs,
} from "./display";
export { PayCore, type PayCoreDeps } from "./payCore";
export { appPayCoreDeps, payCore, setPayCore } from "./payCoreInstance";
export {
  AccountDto,
  CatalogDto,
  CatalogItem,
  ChargeCountryDto,
  ChargeCountryResp,
  ChargeData,
  ChargePkg,
  ChargePkgItem,
  ChargeRecordDto,
  ChargeResp,
  EMPTY_ACCOUNT,
} from "./records";
export { configureWallet, type WalletServices } from "./services";
export { TopUpPageData, TopUpPageNotifier, topUpPageProvider } from "./topUp";
export { ChargePage } from "./views/ChargePage";
export { ChargeRecordPage } from "./views/ChargeRecordPage";
export { FIRST_TOP_UP_DIALOG, showFirstTopUpDialog } from "./views/FirstTopUpDialog";
