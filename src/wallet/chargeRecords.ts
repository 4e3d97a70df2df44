/** The charge records as pages of 30, and how a record row writes its price and date. */
import { notifierProvider } from "@/core/state";
import { initPagedList, PagedListHolder } from "@/ui/lists/paged_list_holder";
import { CHARGE_RECORD_PAGE_SIZE, fetchChargeRecords } from "./api";
import type { ChargeRecordDto } from "./records";

class ChargeRecordsHolder extends PagedListHolder<ChargeRecordDto> {
  static override readonly typeName = "ChargeRecordsHolder";

  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchChargeRecords(pageKey, this.pageSize, signal);
  }
}

export const chargeRecordsProvider = notifierProvider(
  () => initPagedList(new ChargeRecordsHolder(), CHARGE_RECORD_PAGE_SIZE),
  { name: "chargeRecordsProvider" },
);

/** A real number in its shortest form, whole values with ".0" (10 → "10.0", 9.9 → "9.9"). */
export function shortestReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The price first, then the unit. */
export const recordPriceText = (record: ChargeRecordDto): string =>
  `${shortestReal(record.price)} ${record.priceUnit}`;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd" of the time in the device's local time. */
export function recordDateText(timeMs: number): string {
  const date = new Date(timeMs);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type RecordStateTone = "success" | "failure" | "plain";

export function recordStateTone(state: string): RecordStateTone {
  if (state === "Success") return "success";
  if (state === "Failed") return "failure";
  return "plain";
}
