/**
 * The next-live schedule records and their strict readers: what the server offers is checked
 * as a whole, so no partial list of dates is ever shown. Days are kept as their "yyyy-MM-dd"
 * text once that text has been proved to be a real calendar day.
 */
import { defineRecord, f } from "@/model/record";

/**
 * Raised when a value breaks a schedule rule. The readers raise a TypeError instead for a wrong
 * shape or a required field that is absent or mistyped.
 */
class ScheduleFormatError extends Error {
  override readonly name = "ScheduleFormatError";
}

/**
 * Tests the shape only: "2024-13-01" passes here and is refused by the calendar check.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A day's "yyyy-MM-dd" text from a date (its UTC calendar day). */
export function formatScheduleDate(date: Date): string {
  // The UTC fields match the "Z" used in parsing. With local fields, UTC midnight would read as
  // the day before in zones west of Greenwich, and valid days would fail the comparison in
  // parseScheduleDate.
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** UTC midnight of the day; "2024-2-05" and "2024-02-30" are refused. */
export function parseScheduleDate(text: unknown): Date {
  if (typeof text !== "string" || !DATE_PATTERN.test(text))
    throw new ScheduleFormatError("Invalid schedule date");
  const date = new Date(`${text}T00:00:00Z`);
  // An impossible day may parse as invalid or roll over, depending on the engine. If "2024-02-30"
  // becomes 1 March, it is written back as "2024-03-01", which differs from the input and is
  // refused.
  if (Number.isNaN(date.getTime()) || formatScheduleDate(date) !== text)
    throw new ScheduleFormatError("Invalid schedule date");
  return date;
}

/**
 * The selected flag is the server's proposal, not the host's pick. Rules across fields, such as a
 * full hour not being selected, are checked by readScheduleOptions and not stated here.
 */
export class LiveScheduleSlot extends defineRecord("LiveScheduleSlot", {
  hour: f.int(),
  label: f.string(),
  full: f.bool(),
  selected: f.bool(),
}) {}

/**
 * Hours stay in the order the server sent, since the reader checks which hours are present but not
 * their sequence.
 */
export class LiveScheduleDate extends defineRecord("LiveScheduleDate", {
  date: f.string(),
  display: f.string(),
  hours: f.list(f.record(LiveScheduleSlot)),
}) {}

export class LiveScheduleOptions extends defineRecord("LiveScheduleOptions", {
  dates: f.list(f.record(LiveScheduleDate)),
}) {}

/** A confirmed booking; `date` is the day's checked "yyyy-MM-dd" text. */
export class LiveScheduleBooking extends defineRecord("LiveScheduleBooking", {
  date: f.string(),
  hour: f.int(),
  label: f.string(),
  status: f.nullable(f.int()),
}) {}

/**
 * A null booking means the host has none.
 */
export class LiveScheduleSnapshot extends defineRecord("LiveScheduleSnapshot", {
  booking: f.nullable(f.record(LiveScheduleBooking)),
  guideSeen: f.bool(),
}) {}

/**
 * Both booking readers end here, so the hour range and the calendar check hold for either answer.
 * The integer test also turns away NaN.
 */
export function makeScheduleBooking(date: unknown, hour: number, label: string, status: number | null) {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23)
    throw new ScheduleFormatError("Invalid schedule hour");
  return new LiveScheduleBooking({ date: formatScheduleDate(parseScheduleDate(date)), hour, label, status });
}

/**
 * The extra tests are needed because typeof gives "object" for null and for arrays too.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * An absent key reads as undefined, which fails the guard just as a wrong type does.
 */
function required<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T {
  const v = map[key];
  if (!check(v)) throw new TypeError(`Missing or mistyped "${key}"`);
  return v;
}
/**
 * NaN and the infinities are refused, so truncating a number that passes gives a whole one.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
/**
 * Gives null instead of throwing: 9.4 becomes 9, while the text "9" becomes null. The caller
 * decides whether null is acceptable.
 */
const optionalNumber = (v: unknown): number | null => (isNumber(v) ? Math.trunc(v) : null);

/**
 * Checks types only; the hour's range is tested once the whole day has been read.
 */
function readSlot(json: unknown): LiveScheduleSlot {
  if (!isObject(json)) throw new TypeError("A schedule hour is not an object");
  return new LiveScheduleSlot({
    hour: Math.trunc(required(json, "hour", isNumber)),
    label: required(json, "label", isText),
    full: required(json, "full", isBool),
    selected: required(json, "selected", isBool),
  });
}

const HOURS_A_DAY = 24;

/** Reads and checks the offered dates; any breach fails the whole answer. */
export function readScheduleOptions(json: unknown): LiveScheduleOptions {
  if (!isObject(json)) throw new TypeError("The schedule options are not an object");
  const raw = required(json, "dates", isList);
  if (raw.length === 0) throw new ScheduleFormatError("Missing schedule dates");
  const seen = new Set<string>();
  const dates = raw.map((entry) => {
    if (!isObject(entry)) throw new TypeError("A schedule date is not an object");
    const date = required(entry, "date", isText);
    const display = required(entry, "display", isText);
    const hours = required(entry, "hours", isList).map(readSlot);
    parseScheduleDate(date);
    const invalid = () => new ScheduleFormatError("Invalid schedule options");
    // Comparing texts is enough to find a repeated day, because parseScheduleDate has just refused
    // any other spelling of it.
    if (seen.has(date)) throw invalid();
    seen.add(date);
    if (hours.length !== HOURS_A_DAY) throw invalid();
    // With 24 entries, 24 different hours and the range test below, each hour from 0 to 23 is
    // present exactly once. Neither test does this alone: 0 to 22 plus 24 also has 24 different
    // values.
    if (new Set(hours.map((h) => h.hour)).size !== HOURS_A_DAY) throw invalid();
    if (hours.some((h) => h.hour < 0 || h.hour > 23 || (h.full && h.selected))) throw invalid();
    // No selected hour at all is allowed; the day then has no proposal.
    if (hours.filter((h) => h.selected).length > 1) throw invalid();
    return new LiveScheduleDate({ date, display, hours });
  });
  return new LiveScheduleOptions({ dates });
}

/** The host's own booking as the server tells it; the guide flag is the caller's. */
export function readScheduleMine(json: unknown, guideSeen: boolean): LiveScheduleSnapshot {
  if (!isObject(json)) throw new TypeError("The schedule answer is not an object");
  // When nothing is booked, the other fields are not looked at.
  if (!required(json, "booked", isBool)) return new LiveScheduleSnapshot({ booking: null, guideSeen });
  const hour = optionalNumber(json.hour);
  const status = optionalNumber(json.status);
  // The status may be null in the record, but here it is required. A booking lacking any of the
  // four fields is an error and is not read as no booking.
  if (!isText(json.date) || hour === null || !isText(json.label) || status === null)
    throw new ScheduleFormatError("Incomplete schedule booking");
  return new LiveScheduleSnapshot({
    booking: makeScheduleBooking(json.date, hour, json.label, status),
    guideSeen,
  });
}

/**
 * Reads the answer to a confirm. No status is read from it, so the booking gets null there, unlike
 * one from readScheduleMine.
 */
export function readScheduleConfirm(json: unknown): LiveScheduleBooking {
  if (!isObject(json)) throw new TypeError("The booking answer is not an object");
  return makeScheduleBooking(
    required(json, "date", isText),
    Math.trunc(required(json, "hour", isNumber)),
    required(json, "label", isText),
    null,
  );
}
