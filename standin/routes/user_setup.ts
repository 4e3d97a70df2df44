/** First-login set-up: the profile submission, new-friend recommendations and batch follow. */
import { authOf, type Gender, hashPassword } from "../auth";
import { fail, ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField as text } from "../session_gate";
import { userCard, userGetResp } from "../user_json";
import { countries } from "./country";
import { BAD_PARAM, passwordProblem } from "./session";
import { isNicknameTooLong, NICKNAME_TOO_LONG_TEXT } from "../../src/session/setup/nickname";

const GENDERS: readonly Gender[] = ["secret", "male", "female"];
const RECOMMEND_MAX_LIMIT = 50;

/**
 * Takes non-negative integers only: 2.5, -1 and "9" all give the fallback.
 */
const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

export const userSetupRoutes: readonly Route[] = [
  post("/user/set/first", (ctx) => {
    const body = fieldsOf(ctx);
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    // Set-up works once per account: a successful run clears firstLogin below, and a second one
    // ends here.
    if (!account.firstLogin) return fail("F_FORBIDDEN", "The profile has already been set up");
    if (text(body, "firstToken") !== account.firstToken) return fail(BAD_PARAM, "Invalid set-up token");
    const name = text(body, "name").trim();
    if (name === "") return fail(BAD_PARAM, "Please enter a nickname");
    // The length is judged after trimming, so surrounding spaces do not count towards it.
    if (isNicknameTooLong(name)) return fail(BAD_PARAM, NICKNAME_TOO_LONG_TEXT);
    const ctry = text(body, "ctry");
    if (!countries(ctx.state).some((c) => c.countryCode === ctry))
      return fail(BAD_PARAM, "Please choose a country");
    const birthday = body.birthday;
    if (birthday !== undefined && (typeof birthday !== "number" || !Number.isFinite(birthday)))
      return fail(BAD_PARAM, "Invalid birthday");
    // An unknown or missing gender becomes "secret" and does not refuse the request.
    const gender = GENDERS.find((g) => g === body.gender) ?? "secret";
    const pwd = text(body, "pwd");
    // An empty password means none was chosen, and the stored hash stays as it is.
    if (pwd !== "") {
      const weak = passwordProblem(pwd);
      if (weak) return weak;
      // The password check was the last possible refusal, so from here on the account is written;
      // a refused request has changed nothing.
      account.passwordHash = hashPassword(pwd);
    }
    account.name = name;
    account.ctry = ctry;
    account.gender = gender;
    // A birthday left out is stored as 0.
    account.birthday = typeof birthday === "number" ? birthday : 0;
    account.head = text(body, "head");
    account.inviteCode = text(body, "inviteCode").trim();
    // Clearing the flag closes this route for the account and also lets it appear in the
    // recommendations below, which skip accounts still waiting for set-up.
    account.firstLogin = false;
    account.firstToken = "";
    const follows = authOf(ctx.state).follows.get(account.uid)?.size ?? 0;
    return ok(userGetResp(account, follows, 0));
  }),

  post("/main/recommend/user/newfriend", (ctx) => {
    const body = fieldsOf(ctx);
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    // Nine users unless asked otherwise and at most 50: a limit of 80 gives 50, and a limit of 0
    // gives an empty list.
    const limit = Math.min(whole(body.limit, 9), RECOMMEND_MAX_LIMIT);
    const offset = whole(body.offset, 0);
    const auth = authOf(ctx.state);
    const followed = auth.follows.get(account.uid) ?? new Set<number>();
    // Sorting by uid keeps the order the same between requests, so that successive offsets do not
    // repeat or skip users while the accounts stay the same.
    const others = [...auth.accounts.values()]
      .filter((a) => a.uid !== account.uid && !a.firstLogin)
      .sort((a, b) => a.uid - b.uid);
    return ok(
      others.slice(offset, offset + limit).map((a) => ({
        user: userCard(a),
        onLive: false,
        relation: { black: false, chat: false, follow: followed.has(a.uid), friendReq: false },
      })),
    );
  }),

  post("/relation/follow/batch", (ctx) => {
    const body = fieldsOf(ctx);
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const tids = body.tids;
    if (!Array.isArray(tids) || tids.length === 0 || typeof body.onoff !== "boolean")
      return fail(BAD_PARAM, "Invalid follow request");
    const auth = authOf(ctx.state);
    // Ids sent as text are accepted, so "10002" becomes 10002. Text that is no number becomes NaN,
    // which matches no account and is refused below.
    const ids = tids.map(Number);
    // All ids are checked before the first change, so one unknown id or the user's own leaves
    // every follow as it was.
    if (ids.some((id) => !auth.accounts.has(id) || id === account.uid))
      return fail(BAD_PARAM, "Unknown user");
    const followed = auth.follows.get(account.uid) ?? new Set<number>();
    // The set makes repeated ids harmless, and removing someone who was not followed does nothing.
    for (const id of ids) {
      if (body.onoff) followed.add(id);
      else followed.delete(id);
    }
    // Needed for a user who had no set yet, since the new one made above is not in the map until
    // now.
    auth.follows.set(account.uid, followed);
    return ok();
  }),
];
