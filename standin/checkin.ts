/**
 * The check-ins of the stand-in. The new-user seven-day event is open to every account from its
 * sign-up on (and to users a test hook enrols): its activity day is the calendar day since the
 * sign-up, today is claimable once, a claim answers "SUCCESS" or "RETRYING" as a hook says, and a
 * "RETRYING" delivery turns "SUCCESS" after some status reads. The rewards are delivered when the
 * delivery is: coins to the balance, experience to the level, gifts and items to the bags.
 * Closing the event answers "F_NEWCHECKIN". The daily check-in serves every user a week around
 * today, checkable once, and delivers the day's gifts.
 */
import { type Envelope, fail, ok } from "./envelope";
import { type AppEventSink, deliver, type Grant } from "./event/rewards";
import { post, type Route, type RouteContext } from "./routes";
import { isEnvelopeReply, requireAccount } from "./session_gate";
import type { ShopKind } from "./shop/shop_routes";
import type { StandinState } from "./state";
import { giftsOf } from "./routes/gifts";

export const NEW_CHECKIN_CLOSED = "F_NEWCHECKIN";
export const ALREADY_CLAIMED = "F_CHECKIN_CLAIMED";
export const ALREADY_CHECKED = "F_CHECKIN_CHECKED";

interface Reward {
  assetType: string;
  assetId: number;
  assetCount: number;
  name: string | null;
  icon: string | null;
}

interface CheckinSeed {
  newUser: {
    activityDay: number;
    rewardPlan: string;
    configVersion: string;
    recommendLiveOwnerId: number;
    deliverAfterReads: number;
    days: { day: number; wide: boolean; rewards: Reward[] }[];
    streakRewards: Reward[];
  };
  /** The store item a "SCENE" reward stands for, by assetId. */
  scenes: Record<string, { kind: ShopKind; code: number }>;
  daily: { gifts: { giftCnt: number; giftName: string; giftUrl: string }[][] };
}

interface NewUserEvent {
  activityDay: number;
  open: boolean;
  claimedDays: Set<number>;
  /** How the next claim answers. */
  claimResult: "SUCCESS" | "RETRYING";
  /** Status reads left before a "RETRYING" delivery arrives; null when delivered. */
  readsUntilDelivered: number | null;
  claims: number;
  /** Reads a "RETRYING" claim needs before its delivery arrives. */
  deliverAfterReads: number;
  /** A test may serve fewer days than the plan's seven. */
  dayCount: number;
  /** The local date of the sign-up: the activity day follows the calendar from it. Null when pinned. */
  enrolledOn: Date | null;
  /** The rewards of a claim whose delivery is still under way. */
  undelivered: Grant[];
}

interface CheckinStore {
  seed: CheckinSeed;
  newUsers: Map<number, NewUserEvent>;
  /** uid → the dates (YYYY-MM-DD) checked in. */
  daily: Map<number, Set<string>>;
  /** Daily paths whose next answer is a success without data (test hook). */
  dataless: Set<string>;
}

const TABLE = "checkin";

function checkinOf(state: StandinState): CheckinStore {
  return state.table<CheckinStore>(TABLE, () => ({
    seed: state.seed<CheckinSeed>("checkin"),
    newUsers: new Map(),
    daily: new Map(),
    dataless: new Set(),
  }));
}

const DAY_MS = 86_400_000;

/** Whole calendar days from one local date to another. */
function calendarDaysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

function eventOf(ctx: RouteContext): { uid: number; event: NewUserEvent } | Envelope {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const event = checkinOf(ctx.state).newUsers.get(account.uid);
  if (!event?.open) return fail(NEW_CHECKIN_CLOSED, "The check-in event is not available");
  if (event.enrolledOn) {
    const day = calendarDaysBetween(event.enrolledOn, new Date()) + 1;
    // The event ends with its last day: a user who signed up a week ago or more is no new user.
    if (day > event.dayCount) {
      event.open = false;
      return fail(NEW_CHECKIN_CLOSED, "The check-in event is not available");
    }
    event.activityDay = day;
  }
  return { uid: account.uid, event };
}

/** What a check-in reward delivers; nothing for a reward the service cannot place. */
function grantOf(store: CheckinStore, reward: Reward): Grant | undefined {
  switch (reward.assetType) {
    case "DIAMOND":
      return { what: "coins", count: reward.assetCount };
    case "EXP":
      return { what: "exp", count: reward.assetCount };
    case "GIFT":
      return { what: "gift", gid: reward.assetId, count: reward.assetCount };
    case "SCENE": {
      const scene = store.seed.scenes[String(reward.assetId)];
      return scene
        ? { what: "item", kind: scene.kind, code: scene.code, days: reward.assetCount }
        : undefined;
    }
    default:
      return undefined;
  }
}

const grantsOf = (store: CheckinStore, rewards: readonly Reward[]): Grant[] =>
  rewards.map((r) => grantOf(store, r)).filter((g) => g !== undefined);

/** A new event for a user, today claimable. */
function newEvent(
  store: CheckinStore,
  activityDay: number,
  dayCount: number,
  enrolledOn: Date | null,
): NewUserEvent {
  const claimedDays = new Set<number>();
  for (let day = 1; day < activityDay; day += 1) claimedDays.add(day);
  return {
    activityDay,
    open: true,
    claimedDays,
    claimResult: "SUCCESS",
    readsUntilDelivered: null,
    claims: 0,
    deliverAfterReads: store.seed.newUser.deliverAfterReads,
    dayCount,
    enrolledOn,
    undelivered: [],
  };
}

/** Enrols a user who has just signed up in the seven-day event: day 1 is today. */
export function enrolNewUser(state: StandinState, uid: number): void {
  const store = checkinOf(state);
  if (store.newUsers.has(uid)) return;
  store.newUsers.set(uid, newEvent(store, 1, store.seed.newUser.days.length, new Date()));
}

function deliverPending(state: StandinState, events: AppEventSink, uid: number, event: NewUserEvent): void {
  const grants = event.undelivered;
  event.undelivered = [];
  deliver(state, events, uid, grants);
}

function statusJson(store: CheckinStore, event: NewUserEvent) {
  const plan = store.seed.newUser;
  const claimedToday = event.claimedDays.has(event.activityDay);
  const dayStatus = (day: number) => {
    if (event.claimedDays.has(day)) return "claimed";
    if (day === event.activityDay) return "current";
    return day < event.activityDay ? "missed" : "future";
  };
  return {
    activityDay: event.activityDay,
    rewardPlan: plan.rewardPlan,
    configVersion: plan.configVersion,
    days: plan.days
      .slice(0, event.dayCount)
      .map((d) => ({ day: d.day, status: dayStatus(d.day), wide: d.wide, rewards: d.rewards })),
    today: {
      claimable: !claimedToday,
      claimed: claimedToday,
      deliverStatus: claimedToday ? (event.readsUntilDelivered === null ? "SUCCESS" : "RETRYING") : null,
    },
    streak: { progress: event.claimedDays.size, round: 1, rewards: plan.streakRewards },
  };
}

const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The daily week: three days before today to three after, in order. */
function weekDates(now = new Date()): string[] {
  return [-3, -2, -1, 0, 1, 2, 3].map((offset) => {
    const d = new Date(now);
    d.setDate(d.getDate() + offset);
    return isoDate(d);
  });
}

function dailyRecord(store: CheckinStore, checked: Set<string>, date: string, index: number) {
  return { checkStatus: checked.has(date) ? 1 : 0, date, gifts: store.seed.daily.gifts[index] ?? [] };
}

/** The daily gifts as deliveries: "Diamonds" are coins, any other name a gift of the catalogue. */
function dailyGrants(state: StandinState, gifts: readonly { giftCnt: number; giftName: string }[]): Grant[] {
  const catalogue = giftsOf(state).seed.gifts;
  return gifts
    .map((gift): Grant | undefined => {
      if (gift.giftName === "Diamonds") return { what: "coins", count: gift.giftCnt };
      const found = catalogue.find((g) => g.name === gift.giftName);
      return found ? { what: "gift", gid: found.gid, count: gift.giftCnt } : undefined;
    })
    .filter((g) => g !== undefined);
}

export const checkinRoutes: readonly Route[] = [
  post("/newuser/checkin/entry", (ctx) => {
    const found = eventOf(ctx);
    if (isEnvelopeReply(found)) return found;
    const { event } = found;
    return ok({
      entryVisible: true,
      autoPopup: !event.claimedDays.has(event.activityDay),
      activityDay: event.activityDay,
    });
  }),

  post("/newuser/checkin/status", (ctx) => {
    const found = eventOf(ctx);
    if (isEnvelopeReply(found)) return found;
    const { uid, event } = found;
    const store = checkinOf(ctx.state);
    if (event.readsUntilDelivered !== null) {
      event.readsUntilDelivered -= 1;
      if (event.readsUntilDelivered < 0) {
        event.readsUntilDelivered = null;
        deliverPending(ctx.state, ctx, uid, event);
      }
    }
    return ok(statusJson(store, event));
  }),

  post("/newuser/checkin/claim", (ctx) => {
    const found = eventOf(ctx);
    if (isEnvelopeReply(found)) return found;
    const { uid, event } = found;
    const store = checkinOf(ctx.state);
    if (event.claimedDays.has(event.activityDay))
      return fail(ALREADY_CLAIMED, "You have already checked in today");
    event.claimedDays.add(event.activityDay);
    event.claims += 1;
    event.readsUntilDelivered = event.claimResult === "RETRYING" ? event.deliverAfterReads : null;
    const plan = store.seed.newUser;
    const day = plan.days.find((d) => d.day === event.activityDay);
    const streakCompleted = event.claimedDays.size >= plan.days.length;
    event.undelivered.push(...grantsOf(store, day?.rewards ?? []));
    if (streakCompleted) event.undelivered.push(...grantsOf(store, plan.streakRewards));
    if (event.readsUntilDelivered === null) deliverPending(ctx.state, ctx, uid, event);
    return ok({
      activityDay: event.activityDay,
      result: event.claimResult,
      streakCompleted,
      dailyRewards: day?.rewards ?? [],
      streakRewards: plan.streakRewards,
      streakProgress: event.claimedDays.size,
      recommendLiveOwnerId: plan.recommendLiveOwnerId,
    });
  }),

  post("/event/checkin/listandstatus", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const store = checkinOf(ctx.state);
    if (store.dataless.delete(ctx.path)) return ok(null);
    const checked = store.daily.get(account.uid) ?? new Set<string>();
    const dates = weekDates();
    return ok({
      checkInRecords: dates.map((date, i) => dailyRecord(store, checked, date, i)),
      checked: checked.has(dates[3] as string),
    });
  }),

  post("/event/checkin/check", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const store = checkinOf(ctx.state);
    if (store.dataless.delete(ctx.path)) return ok(null);
    const checked = store.daily.get(account.uid) ?? new Set<string>();
    const dates = weekDates();
    const today = dates[3] as string;
    if (checked.has(today)) return fail(ALREADY_CHECKED, "You have already checked in today");
    checked.add(today);
    store.daily.set(account.uid, checked);
    deliver(ctx.state, ctx, account.uid, dailyGrants(ctx.state, store.seed.daily.gifts[3] ?? []));
    return ok(dailyRecord(store, checked, today, 3));
  }),
];

/**
 * "/checkin/newuser" {uid, activityDay?, dayCount?}: enrols a user (today claimable);
 * "/checkin/result" {uid, result, deliverAfterReads?}: how the next claim answers;
 * "/checkin/close" {uid}: the event closes; "/checkin/daily" {uid, reset?, dataless?}: forgets the
 * user's daily checks, or makes the next answer of a daily path a success without data.
 */
export function checkinTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const store = checkinOf(state);
  const uid = Number(body.uid ?? 0);
  switch (hook) {
    case "/checkin/newuser": {
      const activityDay =
        typeof body.activityDay === "number" ? body.activityDay : store.seed.newUser.activityDay;
      const dayCount = typeof body.dayCount === "number" ? body.dayCount : store.seed.newUser.days.length;
      store.newUsers.set(uid, newEvent(store, activityDay, dayCount, null));
      return { ok: true };
    }
    case "/checkin/result": {
      const event = store.newUsers.get(uid);
      if (!event || (body.result !== "SUCCESS" && body.result !== "RETRYING")) return { ok: false };
      event.claimResult = body.result;
      if (typeof body.deliverAfterReads === "number") event.deliverAfterReads = body.deliverAfterReads;
      return { ok: true };
    }
    case "/checkin/close": {
      const event = store.newUsers.get(uid);
      if (event) event.open = false;
      return { ok: event !== undefined };
    }
    case "/checkin/daily": {
      if (body.reset === true) store.daily.delete(uid);
      if (typeof body.dataless === "string") store.dataless.add(body.dataless);
      return { ok: true };
    }
    default:
      return undefined;
  }
}
