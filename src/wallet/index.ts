/** The wallet: balance, store purchases, the top-up page, charge records and the first top-up offer. */
export { createChargeOrder } from "./api";
export { BalanceUpdatedEvent, balanceProvider, releaseBalanceKeepAlive } from "./balance";
export { ChargeSource, handleSpendRefusal, INSUFFICIENT_BALANCE, openChargePage } from "./chargeEntry";
export { daysText, formatAmount, remainingTimeText, serverNowMs } from "./display";
export { payCore } from "./payCoreInstance";
export { AccountDto } from "./records";
export { configureWallet } from "./services";
export { ChargePage } from "./views/ChargePage";
export { ChargeRecordPage } from "./views/ChargeRecordPage";
export { showFirstTopUpDialog } from "./views/FirstTopUpDialog";
