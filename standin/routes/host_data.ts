/**
 * The host's own data: live time and income by day or month (seeded history plus the host's
 * ended lives), the next-live schedule with its refusals, and the face sticker list with the
 * archives it serves (one empty, one whose entry climbs out of its folder). Test hooks under
 * "/__test/host/schedule/": fill an hour, and make the next confirm book but time out.
 */
import { zipSync } from "fflate";
import type { Account } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { liveOf } from "../live/rooms";
import { get, post, type RawReply, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";

/**
 * Dates are stored as an age in days, so the seeded history moves along with the current day
 * instead of growing old.
 */
interface HistoryRow {
  daysAgo: number;
  duration: number;
  validDate: number;
  income: number;
  incomeGift: number;
  incomeHd: number;
  incomeTicket: number;
  incomeGame: number;
}
interface StickerSeed {
  id: number;
  name: string;
  remark: string;
  file: string;
}
interface HostSeed {
  history: HistoryRow[];
  schedule: { days: number; fullHours: number[]; proposedHour: number };
  stickers: StickerSeed[];
}
/**
 * The whole booking, status included, is what the "mine" route returns; the reply to confirm
 * leaves the status out.
 */
interface Booking {
  date: string;
  hour: number;
  label: string;
  status: number;
}
/**
 * Bookings are keyed by account uid, so a host can hold one at a time.
 */
interface HostTables {
  seed: HostSeed;
  bookings: Map<number, Booking>;
  /** Hours filled by the test hook, as "date hour". */
  filled: Set<string>;
  /** The next confirm books and then answers as a gateway time-out. */
  stallNextConfirm: boolean;
}

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 90;
const SCHEDULE_LIMIT = "F_LIMIT";
const SCHEDULE_ILLEGAL = "F_ILLEGAL_PARAMS";
const SCHEDULE_DUPLICATE = "F_DUPLICATE";

const hostOf = (state: StandinState): HostTables =>
  state.table<HostTables>("liveHost", () => ({
    seed: state.seed<HostSeed>("live_host"),
    bookings: new Map(),
    filled: new Set(),
    stallNextConfirm: false,
  }));

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
/**
 * Works in UTC, like todayStart. The zero padding matters, because dayRows compares these texts
 * directly to sort rows and cut off old ones.
 */
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
/**
 * Days counted from the epoch begin at UTC midnight, so rounding down to a multiple of DAY_MS
 * gives the start of today in UTC.
 */
const todayStart = () => Math.floor(Date.now() / DAY_MS) * DAY_MS;

/** Every day row of the host: the seeded history and the minutes of the host's ended lives. */
function dayRows(ctx: RouteContext, account: Account): (HistoryRow & { date: string })[] {
  // Builds new row objects, so nothing later in the request changes the seed.
  const rows = hostOf(ctx.state).seed.history.map((r) => ({
    ...r,
    date: dayText(todayStart() - r.daysAgo * DAY_MS),
  }));
  const room = liveOf(ctx.state).rooms.get(account.uid);
  // Skips a room that hasn't started or has no stop time after its start. A host has one room in
  // the map, so this adds at most one row.
  if (room && room.stopTime > room.startTime && room.startTime > 0) {
    // Rounded before the 60-minute test: a live of 59.5 minutes counts as 60 and makes the day
    // valid.
    const minutes = Math.round((room.stopTime - room.startTime) / 60_000);
    // The whole live belongs to the day it started, even when it runs past midnight UTC.
    const date = dayText(room.startTime);
    rows.push({
      daysAgo: 0,
      duration: minutes,
      validDate: minutes >= 60 ? 1 : 0,
      income: 0,
      incomeGift: 0,
      incomeHd: 0,
      incomeTicket: 0,
      incomeGame: 0,
      date,
    });
  }
  // The cut-off day itself is kept, so a row exactly 90 days old still shows and one of 91 days
  // doesn't.
  const oldest = dayText(todayStart() - HISTORY_DAYS * DAY_MS);
  return rows
    .filter((r) => r.date >= oldest)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** Rows merged per day or per month, newest first. */
function grouped(ctx: RouteContext, account: Account, monthly: boolean) {
  // A Map keeps insertion order and dayRows delivers newest first, so the groups come out newest
  // first with no further sort.
  const groups = new Map<string, HistoryRow & { date: string }>();
  for (const row of dayRows(ctx, account)) {
    // For a month, "2030-05-17" is cut to "2030-05", so all days of that month share a key.
    const key = monthly ? row.date.slice(0, 7) : row.date;
    const had = groups.get(key);
    // The first row of a group is copied, since later rows are added into it. Its daysAgo isn't
    // summed and stays that of the newest row.
    if (!had) groups.set(key, { ...row, date: key });
    else
      for (const k of [
        "duration",
        "validDate",
        "income",
        "incomeGift",
        "incomeHd",
        "incomeTicket",
        "incomeGame",
      ] as const)
        had[k] += row[k];
  }
  // The key is built the same way as the group keys. Without a row for today or this month,
  // current is undefined and the routes report 0.
  const current = monthly ? dayText(todayStart()).slice(0, 7) : dayText(todayStart());
  return { rows: [...groups.values()], current: groups.get(current) };
}

function signedIn(ctx: RouteContext): Account | Envelope {
  return requireAccount(ctx);
}

/**
 * Only the boolean true selects months; a missing field or the text "true" gives days.
 */
const monthlyOf = (ctx: RouteContext) => fieldsOf(ctx).monthly === true;

/** The offered dates: tomorrow on, each with 24 hours; a booked, filled or seeded hour is full. */
function optionDates(state: StandinState) {
  const host = hostOf(state);
  const { days, fullHours, proposedHour } = host.seed.schedule;
  return Array.from({ length: days }, (_, i) => {
    // Index 0 is tomorrow, so today is not offered.
    const ms = todayStart() + (i + 1) * DAY_MS;
    const date = dayText(ms);
    const hours = Array.from({ length: 24 }, (_, hour) => {
      // The hour in this key is not padded, as in "2030-01-05 9". The fill hook writes the same
      // form; a change on one side must be made on the other.
      const full = fullHours.includes(hour) || host.filled.has(`${date} ${hour}`);
      // The proposed hour is preselected only while it is free, so a date may have no selected
      // hour.
      return { hour, label: `${pad(hour)}:00`, full, selected: hour === proposedHour && !full };
    });
    // The time zone must be UTC because ms is a UTC midnight: in a zone west of it the label would
    // show the day before.
    const display = new Date(ms).toLocaleDateString("en-US", {
      weekday: "short",
      month: "short",
      day: "numeric",
      timeZone: "UTC",
    });
    return { date, display, hours };
  });
}

function mine(ctx: RouteContext): Envelope {
  const account = signedIn(ctx);
  if (isEnvelopeReply(account)) return account;
  const booking = hostOf(ctx.state).bookings.get(account.uid);
  return ok(booking ? { booked: true, ...booking } : { booked: false });
}

function confirm(ctx: RouteContext): Envelope | RawReply {
  const account = signedIn(ctx);
  if (isEnvelopeReply(account)) return account;
  const host = hostOf(ctx.state);
  const body = fieldsOf(ctx);
  // Checks against the same dates the options route offers, so past days, today and dates too far
  // ahead find no match.
  const day = optionDates(ctx.state).find((d) => d.date === body.date);
  // The hour must be a number: "9" as text gives no slot and is refused as illegal.
  const slot = typeof body.hour === "number" ? day?.hours.find((h) => h.hour === body.hour) : undefined;
  if (!day || !slot) return fail(SCHEDULE_ILLEGAL, "Invalid schedule parameters");
  // Comes before the full check, so a host with a booking gets the duplicate code even for a full
  // hour.
  if (host.bookings.has(account.uid)) return fail(SCHEDULE_DUPLICATE, "You already have a scheduled live");
  if (slot.full) return fail(SCHEDULE_LIMIT, "This time slot is full");
  const booking = { date: day.date, hour: slot.hour, label: slot.label, status: 0 };
  // Stored before the stall check, so a client that sees the time-out is nevertheless booked:
  // "mine" shows the booking and a second confirm answers F_DUPLICATE.
  host.bookings.set(account.uid, booking);
  if (host.stallNextConfirm) {
    // Reset at once, so one stall affects one confirm. A refused confirm returns earlier and
    // leaves the stall waiting.
    host.stallNextConfirm = false;
    return { raw: true, status: 504, contentType: "text/plain", body: "Gateway Timeout" };
  }
  return ok({ date: booking.date, hour: booking.hour, label: booking.label });
}

const ICON_SVG = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="hsl(${hue},70%,60%)"/><circle cx="35" cy="42" r="7" fill="#fff"/><circle cx="65" cy="42" r="7" fill="#fff"/></svg>`;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The archives served, made once: a real sticker, an empty one and one with a climbing entry. */
const ARCHIVES: Record<string, Uint8Array> = {
  "sticker_7.zip": zipSync({ "config.json": utf8('{"name":"bunny"}'), "face/ears.svg": utf8(ICON_SVG(20)) }),
  "sticker_8.zip": zipSync({}),
  "sticker_9.zip": zipSync({ "config.json": utf8("{}"), "../escape.txt": utf8("outside") }),
};

/**
 * Uses the host header so that the links lead back to the address and port the client used. The
 * fallback has no port.
 */
const baseOf = (ctx: RouteContext) => `http://${ctx.headers.host ?? "127.0.0.1"}/api`;

export const hostDataRoutes: readonly Route[] = [
  post("/live/data/income", (ctx) => {
    const account = signedIn(ctx);
    if (isEnvelopeReply(account)) return account;
    // Both data routes share this grouping and differ only in the columns they return, so their
    // dates always match.
    const { rows, current } = grouped(ctx, account, monthlyOf(ctx));
    return ok({
      income: current?.income ?? 0,
      liveIncomes: rows.map((r) => ({
        date: r.date,
        income: r.income,
        incomeGift: r.incomeGift,
        incomeHd: r.incomeHd,
        incomeTicket: r.incomeTicket,
        incomeGame: r.incomeGame,
        remark: "",
      })),
    });
  }),
  post("/live/data/duration", (ctx) => {
    const account = signedIn(ctx);
    if (isEnvelopeReply(account)) return account;
    const { rows, current } = grouped(ctx, account, monthlyOf(ctx));
    return ok({
      duration: current?.duration ?? 0,
      timeUnit: "min",
      liveTimes: rows.map((r) => ({
        date: r.date,
        timeUnit: "min",
        duration: r.duration,
        validDate: r.validDate,
      })),
    });
  }),
  post("/live/schedule/mine", mine),
  post("/live/schedule/options", (ctx) => {
    const account = signedIn(ctx);
    if (isEnvelopeReply(account)) return account;
    return ok({ dates: optionDates(ctx.state) });
  }),
  post("/live/schedule/confirm", confirm),
  post("/live/facestickers", (ctx) => {
    // The file name comes from the seed, but downloads are registered from the keys of ARCHIVES; a
    // seeded sticker needs a matching key there, or its link has no route in this list.
    const base = baseOf(ctx);
    return ok(
      hostOf(ctx.state).seed.stickers.map((s) => ({
        id: s.id,
        name: s.name,
        remark: s.remark,
        imgUrl: `${base}/live/facestickers/icon/${s.id}.svg`,
        resUrl: `${base}/live/facestickers/file/${s.file}`,
      })),
    );
  }),
  ...Object.keys(ARCHIVES).map((file) =>
    get(
      `/live/facestickers/file/${file}`,
      (): RawReply => ({
        raw: true,
        status: 200,
        contentType: "application/zip",
        body: ARCHIVES[file] as Uint8Array,
      }),
    ),
  ),
  ...[7, 8, 9].map((id) =>
    get(
      `/live/facestickers/icon/${id}.svg`,
      (): RawReply => ({
        raw: true,
        status: 200,
        contentType: "image/svg+xml",
        body: ICON_SVG(id * 40),
      }),
    ),
  ),
];

/**
 * "/host/schedule/fill" {date, hour} makes an hour full; "/host/schedule/stall" makes the next
 * confirm book and then answer as a gateway time-out; "/host/schedule/clear" {uid} drops a booking.
 */
export function hostDataTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const host = hostOf(state);
  switch (hook) {
    case "/host/schedule/fill":
      // Number drops a leading zero, so "09" and 9 make the same key that optionDates looks up.
      host.filled.add(`${String(body.date)} ${Number(body.hour)}`);
      return { ok: true };
    case "/host/schedule/stall":
      host.stallNextConfirm = true;
      return { ok: true };
    case "/host/schedule/clear":
      // Answers ok even when the uid had no booking, so a test can clear without checking first.
      host.bookings.delete(Number(body.uid));
      return { ok: true };
    default:
      return undefined;
  }
}
