/** The provider a tab shows for a period: live time or revenue, by day or by month. */
import type { Listenable, NotifierProvider } from "@/core/state";
import type { AsyncValue, FutureNotifier } from "@/core/state";
import { LiveDataKind, LiveDataPeriod } from "./enums";
import type { LiveDataDurationData, LiveDataIncomeData } from "./records";
import { liveDurationDataProvider, liveIncomeDataProvider } from "./repository";

type Figures = LiveDataDurationData | LiveDataIncomeData;

export const providerOf = (
  kind: LiveDataKind,
  period: LiveDataPeriod,
): Listenable<AsyncValue<Figures>> & NotifierProvider<FutureNotifier<Figures>> => {
  const monthly = period === LiveDataPeriod.month;
  const target =
    kind === LiveDataKind.time ? liveDurationDataProvider(monthly) : liveIncomeDataProvider(monthly);
  return target as unknown as Listenable<AsyncValue<Figures>> & NotifierProvider<FutureNotifier<Figures>>;
};
