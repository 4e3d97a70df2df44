/**
 * Users and relations: profiles ("/user/get" counts a visit, "/user/get/without/visit" does
 * not), profile changes, levels, follows, black lists, the relation lists and counts, and
 * reports. A new fan or visitor gets a red-point broadcast on the broker.
 */
import { receivedSummary } from "./gifts";
import { type Account, authOf, type Gender } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type RouteContext, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import { countries } from "./country";
import { BAD_PARAM } from "./session";
import { isNicknameTooLong, NICKNAME_TOO_LONG_TEXT } from "../../src/session/setup/nickname";
import {
  fansOf,
  followsOf,
  fullCard,
  levelOf,
  profileAnswer,
  profileOf,
  relationOf,
  usersOf,
} from "../user_store";

const BIO_MAX_LENGTH = 100;
/** The hidden first photo and five shown ones. */
const PHOTO_LIST_MAX = 6;
/**
 * A larger limit is cut down to this and not refused.
 */
const LIST_MAX_LIMIT = 100;
const GENDERS: readonly Gender[] = ["secret", "male", "female"];
const REPORT_REASONS = ["porn", "fraud", "advertisement", "insult", "others"];
const REPORT_TYPES = ["chat", "live user", "live", "live cover", "user_info"];

/**
 * Gives the fallback for anything but a non-negative integer, so -1, 1.5 and "30" count as not
 * given.
 */
const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * Finds the account a request names, or returns the refusal for the caller to pass on; callers
 * tell the two apart with isEnvelopeReply. Only a number is looked up, so "10002" as text is
 * refused as an unknown user.
 */
function target(ctx: RouteContext, key = "tid"): Account | Envelope {
  const id = fieldsOf(ctx)[key];
  const account = typeof id === "number" ? authOf(ctx.state).accounts.get(id) : undefined;
  return account ?? fail(BAD_PARAM, "Unknown user");
}

/**
 * A red point for `uid`: an app event on the user's receive topic, the way the service sends
 * the events that the messaging link hands to the app.
 */
function publishRedPoint(ctx: RouteContext, uid: number, key: string): void {
  // The value is "1" whatever the number of fans or visitors; the key tells the app which kind of
  // event it is.
  ctx.appEvent(uid, "REDPOINT", { key, value: "1" });
}

/**
 * Builds the handler for both profile routes, which differ only in whether the visit is recorded.
 */
function getUser(countVisit: boolean) {
  return (ctx: RouteContext) => {
    const viewer = requireAccount(ctx);
    if (isEnvelopeReply(viewer)) return viewer;
    const account = target(ctx);
    if (isEnvelopeReply(account)) return account;
    // Looking at one's own profile is not a visit.
    if (countVisit && account.uid !== viewer.uid) {
      const profile = profileOf(usersOf(ctx.state), account.uid);
      // Holds each visitor once, so the length of this list can serve as the visit count in
      // "/relation/count".
      if (!profile.visitors.includes(viewer.uid)) profile.visitors.push(viewer.uid);
      publishRedPoint(ctx, account.uid, "NEW_VISIT");
    }
    return ok(profileAnswer(ctx.state, viewer.uid, account));
  };
}

/** The one change of a "/user/set", or the refusal of a bad field. */
function applyChange(ctx: RouteContext, account: Account): Envelope | undefined {
  // Works in two passes: every given field is checked first, and only then is anything written, so
  // a refusal leaves the account and the profile untouched. A new field needs its check above the
  // first write. Fields left out keep their values.
  const body = fieldsOf(ctx);
  // The introduction and the photos live on this profile; the other fields live on the account.
  const profile = profileOf(usersOf(ctx.state), account.uid);
  if (body.name !== undefined) {
    // A name that is not a string becomes empty here and gets the same refusal as a blank one.
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (name === "") return fail(BAD_PARAM, "Please enter a nickname");
    if (isNicknameTooLong(name)) return fail(BAD_PARAM, NICKNAME_TOO_LONG_TEXT);
  }
  // 100 UTF-16 units pass, 101 do not. An empty introduction passes too and clears the old one.
  if (body.bio !== undefined && (typeof body.bio !== "string" || body.bio.length > BIO_MAX_LENGTH))
    return fail(BAD_PARAM, "The introduction is too long");
  if (body.gender !== undefined && !GENDERS.includes(body.gender as Gender))
    return fail(BAD_PARAM, "Invalid gender");
  if (body.ctry !== undefined && !countries(ctx.state).some((c) => c.countryCode === body.ctry))
    return fail(BAD_PARAM, "Please choose a country");
  if (body.birthday !== undefined && (typeof body.birthday !== "number" || !Number.isInteger(body.birthday)))
    return fail(BAD_PARAM, "Invalid birthday");
  if (body.head !== undefined && typeof body.head !== "string") return fail(BAD_PARAM, "Invalid avatar");
  const photos = body.photoList;
  // An empty list passes and removes all photos; a single item that is not a string refuses the
  // whole list.
  if (
    photos !== undefined &&
    (!Array.isArray(photos) || photos.length > PHOTO_LIST_MAX || photos.some((p) => typeof p !== "string"))
  )
    return fail(BAD_PARAM, "Invalid photos");
  // Trimmed again because the checked value above exists only inside its own block.
  if (typeof body.name === "string") account.name = body.name.trim();
  if (typeof body.bio === "string") profile.bio = body.bio;
  if (body.gender !== undefined) account.gender = body.gender as Gender;
  if (typeof body.ctry === "string") account.ctry = body.ctry;
  if (typeof body.birthday === "number") account.birthday = body.birthday;
  if (typeof body.head === "string") account.head = body.head;
  // The new list replaces the old one whole, so a client has to send the photos it wants to keep.
  if (Array.isArray(photos)) profile.photoList = photos as string[];
  return undefined;
}

/**
 * Turns uids into one page of rows, keeping the order the caller gives. The relation in each row
 * is the viewer's, even when the list belongs to someone else.
 */
function rows(ctx: RouteContext, viewer: number, uids: readonly number[]) {
  const body = fieldsOf(ctx);
  // 30 rows unless asked otherwise: a limit of 500 becomes 100, and 2.5 becomes 30.
  const limit = Math.min(whole(body.limit, 30), LIST_MAX_LIMIT);
  const offset = whole(body.offset, 0);
  const accounts = authOf(ctx.state).accounts;
  // Uids without an account drop out before the page is cut, so they leave no holes. Offset 2 and
  // limit 2 over 10002 to 10005 give 10004 and 10005.
  return uids
    .map((uid) => accounts.get(uid))
    .filter((a): a is Account => a !== undefined)
    .slice(offset, offset + limit)
    .map((a) => ({
      user: fullCard(ctx.state, a),
      onLive: false,
      relation: relationOf(ctx.state, viewer, a.uid),
    }));
}

/** The user a list is about: "tid" when given, else the signed-in user. */
function listed(ctx: RouteContext, viewer: Account): Account | Envelope {
  // A tid that is given but matches nobody is refused; it does not fall back to the signed-in
  // user.
  const tid = fieldsOf(ctx).tid;
  return tid === undefined || tid === null ? viewer : target(ctx);
}

/**
 * Callers must test the type of the result and not its truth, because false is a valid answer
 * meaning switch off.
 */
function onoffOf(ctx: RouteContext): boolean | Envelope {
  const onoff = fieldsOf(ctx).onoff;
  return typeof onoff === "boolean" ? onoff : fail(BAD_PARAM, "Invalid request");
}

const routes: readonly Route[] = [
  post("/user/get", getUser(true)),
  post("/user/get/without/visit", getUser(false)),

  post("/user/set", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    // No result from applyChange means the change was made, and the answer is then built from the
    // updated data.
    return applyChange(ctx, account) ?? ok(profileAnswer(ctx.state, account.uid, account));
  }),

  post("/user/level", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const store = usersOf(ctx.state);
    // The level is worked out from the stored wealth experience at each request.
    return ok(levelOf(store, profileOf(store, account.uid).wealthExp));
  }),

  post("/user/list/receive/summary", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const { tid, offset, limit } = fieldsOf(ctx);
    // Without a numeric tid the summary is about the signed-in user.
    const uid = typeof tid === "number" ? tid : account.uid;
    return ok(receivedSummary(ctx.state, uid, Number(offset ?? 0), Number(limit ?? 30)));
  }),

  post("/relation/count", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return ok({
      fansCount: fansOf(ctx.state, account.uid).length,
      followCount: followsOf(ctx.state, account.uid).size,
      visitCount: profileOf(usersOf(ctx.state), account.uid).visitors.length,
    });
  }),

  post("/relation/follow", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const onoff = onoffOf(ctx);
    if (typeof onoff !== "boolean") return onoff;
    const other = target(ctx);
    if (isEnvelopeReply(other)) return other;
    if (other.uid === account.uid) return fail(BAD_PARAM, "You cannot follow yourself");
    const auth = authOf(ctx.state);
    const followed = auth.follows.get(account.uid) ?? new Set<number>();
    // Must be worked out before the set changes: after the add, the user would always count as
    // already followed and no red point would go out.
    const added = onoff && !followed.has(other.uid);
    if (onoff) followed.add(other.uid);
    else followed.delete(other.uid);
    // Stores the set for a user who had none; for others it puts the same set back.
    auth.follows.set(account.uid, followed);
    // Repeating a follow or undoing one sends nothing.
    if (added) publishRedPoint(ctx, other.uid, "NEW_FAN");
    return ok();
  }),

  post("/relation/black", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const onoff = onoffOf(ctx);
    if (typeof onoff !== "boolean") return onoff;
    const other = target(ctx);
    if (isEnvelopeReply(other)) return other;
    if (other.uid === account.uid) return fail(BAD_PARAM, "You cannot black-list yourself");
    const store = usersOf(ctx.state);
    // Black lists are kept apart from follows, so black-listing someone does not undo a follow.
    const blacks = store.blacks.get(account.uid) ?? new Set<number>();
    if (onoff) blacks.add(other.uid);
    else blacks.delete(other.uid);
    store.blacks.set(account.uid, blacks);
    return ok();
  }),

  post("/relation/list/follow", (ctx) => {
    const viewer = requireAccount(ctx);
    if (isEnvelopeReply(viewer)) return viewer;
    const of = listed(ctx, viewer);
    if (isEnvelopeReply(of)) return of;
    // The numeric compare matters, since a plain sort would order uids as text. A fixed order
    // keeps pages from overlapping as long as the list does not change.
    return ok(
      rows(
        ctx,
        viewer.uid,
        [...followsOf(ctx.state, of.uid)].sort((a, b) => a - b),
      ),
    );
  }),

  post("/relation/list/followed", (ctx) => {
    const viewer = requireAccount(ctx);
    if (isEnvelopeReply(viewer)) return viewer;
    const of = listed(ctx, viewer);
    if (isEnvelopeReply(of)) return of;
    return ok(rows(ctx, viewer.uid, fansOf(ctx.state, of.uid)));
  }),

  post("/relation/list/black", (ctx) => {
    const viewer = requireAccount(ctx);
    if (isEnvelopeReply(viewer)) return viewer;
    // Takes no tid: a user can list only their own black list.
    const blacks = usersOf(ctx.state).blacks.get(viewer.uid) ?? new Set<number>();
    return ok(
      rows(
        ctx,
        viewer.uid,
        [...blacks].sort((a, b) => a - b),
      ),
    );
  }),

  post("/report", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    // The cast only satisfies the type checker; a missing or non-string reason is not in the list
    // and is refused.
    if (!REPORT_REASONS.includes(body.reason as string)) return fail(BAD_PARAM, "Please choose a reason");
    if (!REPORT_TYPES.includes(body.type as string)) return fail(BAD_PARAM, "Unknown report type");
    // Reports name the other user under "uid", where the relation routes use "tid".
    const other = target(ctx, "uid");
    if (isEnvelopeReply(other)) return other;
    if (other.uid === account.uid) return fail(BAD_PARAM, "You cannot report yourself");
    // A text left out is stored as null, because an undefined field would vanish from the JSON
    // that the test hook answers.
    usersOf(ctx.state).reports.push({
      reporter: account.uid,
      reason: body.reason as string,
      type: body.type as string,
      uid: other.uid,
      text: body.text ?? null,
    });
    return ok();
  }),
];

/** Every route sees the seeded profiles and relations, made on first use. */
export const userRoutes: readonly Route[] = routes.map((route) => ({
  ...route,
  // "/relation/follow" works on the follows directly without calling usersOf itself, so this call
  // is what puts the seeded relations there before its first change.
  handler: (ctx: RouteContext) => {
    usersOf(ctx.state);
    return route.handler(ctx);
  },
}));

/** Test hook "/reports?reporter=": the reports a user sent (every report without one). */
export function userTestHook(
  state: RouteContext["state"],
  hook: string,
  query: URLSearchParams,
): Record<string, unknown> | undefined {
  // Any other hook name gives undefined, which differs from an answer with an empty list.
  if (hook !== "/reports") return undefined;
  const reporter = query.get("reporter");
  // The query value is text, so the stored number is compared as text too. A reporter who sent
  // nothing gets an empty list.
  const reports = usersOf(state).reports.filter((r) => reporter === null || String(r.reporter) === reporter);
  return { ok: true, reports };
}
