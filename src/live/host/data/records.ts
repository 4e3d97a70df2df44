/**
 * The records of the host's live data: income and live time by day or by month. Readers take a
 * missing or null key as its default, but a value of the wrong JSON type under a key fails the
 * read, so a malformed answer becomes a failed request instead of a page of zeros.
 */
import { defineRecord, f } from "@/model/record";

type Kind = "number" | "string" | "list";

const isObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === "object" && json !== null && !Array.isArray(json);

/** Throws when a present key holds a value of another JSON type than the one named. */
function checkTypes(json: unknown, name: string, kinds: Record<string, Kind>): Record<string, unknown> {
  if (!isObject(json)) throw new TypeError(`${name}: not an object`);
  for (const [key, kind] of Object.entries(kinds)) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    const ok =
      kind === "list"
        ? Array.isArray(v)
        : kind === "number"
          ? typeof v === "number" || typeof v === "bigint"
          : typeof v === "string";
    if (!ok) throw new TypeError(`${name}: "${key}" is not a ${kind}`);
  }
  return json;
}

class LiveDataIncome extends defineRecord("LiveDataIncome", {
  date: f.string(),
  income: f.int(),
  incomeGift: f.int(),
  incomeHd: f.int(),
  incomeTicket: f.int(),
  incomeGame: f.double(),
  remark: f.string(),
}) {}

export class LiveDataIncomeData extends defineRecord("LiveDataIncomeData", {
  income: f.int(),
  liveIncomes: f.list(f.record(LiveDataIncome)),
}) {}

class LiveDataDuration extends defineRecord("LiveDataDuration", {
  date: f.string(),
  timeUnit: f.string(),
  duration: f.int(),
  validDate: f.int(),
}) {}

export class LiveDataDurationData extends defineRecord("LiveDataDurationData", {
  duration: f.int(),
  timeUnit: f.string(),
  liveTimes: f.list(f.record(LiveDataDuration)),
}) {}

const INCOME_ROW: Record<string, Kind> = {
  date: "string",
  income: "number",
  incomeGift: "number",
  incomeHd: "number",
  incomeTicket: "number",
  incomeGame: "number",
  remark: "string",
};
const DURATION_ROW: Record<string, Kind> = {
  date: "string",
  timeUnit: "string",
  duration: "number",
  validDate: "number",
};

export function readLiveIncomeData(json: unknown): LiveDataIncomeData {
  const map = checkTypes(json, "LiveDataIncomeData", { income: "number", liveIncomes: "list" });
  const rows = (map.liveIncomes as unknown[] | null | undefined) ?? [];
  return new LiveDataIncomeData({
    income: LiveDataIncomeData.fields.income.read(map.income),
    liveIncomes: rows.map((row) => LiveDataIncome.fromJson(checkTypes(row, "LiveDataIncome", INCOME_ROW))),
  });
}

export function readLiveDurationData(json: unknown): LiveDataDurationData {
  const map = checkTypes(json, "LiveDataDurationData", {
    duration: "number",
    timeUnit: "string",
    liveTimes: "list",
  });
  const rows = (map.liveTimes as unknown[] | null | undefined) ?? [];
  return new LiveDataDurationData({
    duration: LiveDataDurationData.fields.duration.read(map.duration),
    timeUnit: LiveDataDurationData.fields.timeUnit.read(map.timeUnit),
    liveTimes: rows.map((row) =>
      LiveDataDuration.fromJson(checkTypes(row, "LiveDataDuration", DURATION_ROW)),
    ),
  });
}

/** The shortest text of a double that reads back the same, always with a fraction: 12 → "12.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
