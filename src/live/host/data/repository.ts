/**
 * The live data requests and their providers, one provider per value of the monthly flag. A
 * provider fails with the answer's display text; a success without data is a failure too.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { futureFamily } from "@/core/state";
import { resultMessageText } from "@/l10n";
import {
  type LiveDataDurationData,
  type LiveDataIncomeData,
  readLiveDurationData,
  readLiveIncomeData,
} from "./records";

const fetchLiveIncomeData = (monthly: boolean, exe?: CancelToken): Promise<ApiResponse<LiveDataIncomeData>> =>
  postForResponse("/live/data/income", { monthly }, readLiveIncomeData, exe, "LiveDataIncomeData");

const fetchLiveDurationData = (
  monthly: boolean,
  exe?: CancelToken,
): Promise<ApiResponse<LiveDataDurationData>> =>
  postForResponse("/live/data/duration", { monthly }, readLiveDurationData, exe, "LiveDataDurationData");

/** A failure whose message is the text to show. */
export class LiveDataError extends Error {
  override readonly name = "LiveDataError";
}

/** The answer's data, or a `LiveDataError` with its display text. */
export function dataOrThrow<T>(answer: ApiResponse<T>): T {
  if (isApiSuccess(answer) && answer.data !== null) return answer.data;
  throw new LiveDataError(isApiSuccess(answer) ? "" : resultMessageText(answer));
}

export const liveIncomeDataProvider = futureFamily(
  async (ref, monthly: boolean) => dataOrThrow(await fetchLiveIncomeData(monthly, ref.signal)),
  { name: "liveIncomeDataProvider" },
);

export const liveDurationDataProvider = futureFamily(
  async (ref, monthly: boolean) => dataOrThrow(await fetchLiveDurationData(monthly, ref.signal)),
  { name: "liveDurationDataProvider" },
);
