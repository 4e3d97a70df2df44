/**
 * The settings' routes: "/version" answers the version record set for the asking user (a test
 * hook sets it; nothing newer by default), "/feedback" keeps a user's feedback, and
 * "/feedback/list" pages it newest first with the replies a test hook adds.
 */
import { accountOfToken, authOf } from "../auth";
import { fail, ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField, tokenOf } from "../session_gate";
import type { StandinState } from "../state";

const BAD_PARAM = "F_PARAM";
const FEEDBACK_MAX_LENGTH = 300;
const MAX_PAGE = 100;

/**
 * Each field is always set: the test hook fills in what its body leaves out, so "/version" answers
 * a whole record, not a partial one.
 */
interface VersionRecord {
  downloadUrl: string;
  updateTips: string;
  update: boolean;
  force: boolean;
  showNewest: boolean;
}

/**
 * One stored submission. The uid ties it to its sender for listing and replying, and the three
 * reply fields hold empty values until the test hook writes them.
 */
interface FeedbackEntry {
  uid: number;
  type: string;
  text: string;
  imageUrl: string;
  feedbackTime: number;
  replyText: string;
  replyImageUrl: string;
  replyTime: number;
}

interface SettingTables {
  /** Version records by uid; 0 answers users without one of their own. */
  versions: Map<number, VersionRecord>;
  /**
   * Entries stay in the order they came in. The list route reverses them and the reply hook takes
   * the last one, so both rely on new entries going to the end.
   */
  feedback: FeedbackEntry[];
}

const NOTHING_NEWER: VersionRecord = {
  downloadUrl: "",
  updateTips: "",
  update: false,
  force: false,
  showNewest: false,
};

/**
 * The routes and the test hook reach their tables through the same "setting" key, which is how a
 * record set by the hook shows up in "/version".
 */
function tablesOf(state: StandinState): SettingTables {
  return state.table<SettingTables>("setting", () => ({ versions: new Map(), feedback: [] }));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Gives 0 when the token matches no account, so "/version" works without a sign-in and such a
 * request gets the record kept under 0.
 */
function uidOfRequest(ctx: Parameters<Route["handler"]>[0]): number {
  return accountOfToken(authOf(ctx.state), tokenOf(ctx.body))?.uid ?? 0;
}

/**
 * Leaves out uid and type, which are stored but not sent back in the list.
 */
function recordRow(entry: FeedbackEntry): Record<string, unknown> {
  return {
    replyText: entry.replyText,
    replyImageUrl: entry.replyImageUrl,
    text: entry.text,
    imageUrl: entry.imageUrl,
    replyTime: entry.replyTime,
    feedbackTime: entry.feedbackTime,
  };
}

export const settingRoutes: readonly Route[] = [
  post("/version", (ctx) => {
    const versions = tablesOf(ctx.state).versions;
    // The user's own record wins, then the shared one under 0, then the default. With a record
    // under 0 alone, user 10001 gets that one.
    return ok(versions.get(uidOfRequest(ctx)) ?? versions.get(0) ?? NOTHING_NEWER);
  }),

  post("/feedback", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const text = textField(body, "text");
    const type = textField(body, "type");
    const images = textField(body, "imageList");
    if (text === "") return fail(BAD_PARAM, "Please describe the problem");
    // 300 UTF-16 units pass and 301 are refused.
    if (text.length > FEEDBACK_MAX_LENGTH) return fail(BAD_PARAM, "The description is too long");
    if (type === "") return fail(BAD_PARAM, "Unknown feedback type");
    // Splitting an empty string gives one empty item, which the address check below would refuse,
    // so no images is handled apart.
    const urls = images === "" ? [] : images.split(",");
    // One bad address refuses the whole submission, and nothing has been stored by then.
    if (urls.some((url) => !/^https?:\/\/\S+$/.test(url))) return fail(BAD_PARAM, "Invalid image address");
    tablesOf(ctx.state).feedback.push({
      uid: account.uid,
      type,
      text,
      imageUrl: urls[0] ?? "",
      feedbackTime: nowSeconds(),
      replyText: "",
      replyImageUrl: "",
      replyTime: 0,
    });
    return ok();
  }),

  post("/feedback/list", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    // A missing or non-number limit becomes 0 and such an offset becomes -1, both outside the
    // range tested below, so they are refused and not given a default.
    const limit = typeof body.limit === "number" ? Math.trunc(body.limit) : 0;
    const offset = typeof body.offset === "number" ? Math.trunc(body.offset) : -1;
    if (limit < 1 || limit > MAX_PAGE || offset < 0) return fail(BAD_PARAM, "Invalid page");
    // The filter makes a new array, so reversing it in place leaves the stored order alone.
    const mine = tablesOf(ctx.state)
      .feedback.filter((entry) => entry.uid === account.uid)
      .reverse();
    // With 31 entries, offset 30 and limit 30 give the single oldest one; an offset past the end
    // gives an empty list.
    return ok(mine.slice(offset, offset + limit).map(recordRow));
  }),
];

const bool = (value: unknown) => value === true;
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Test hooks: "/version?uid=" sets the version record a user gets (uid 0 or none: everyone
 * without their own); "/feedback/reply?uid=" replies to that user's latest feedback.
 */
export function settingTestHook(
  state: StandinState,
  hook: string,
  query: URLSearchParams,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const tables = tablesOf(state);
  const uid = Number(query.get("uid") ?? 0) || 0;
  switch (hook) {
    case "/version":
      // Replaces the whole record: a field missing from the body becomes empty or false and does
      // not keep its earlier value.
      tables.versions.set(uid, {
        downloadUrl: text(body.downloadUrl),
        updateTips: text(body.updateTips),
        update: bool(body.update),
        force: bool(body.force),
        showNewest: bool(body.showNewest),
      });
      return { ok: true };
    case "/feedback/reply": {
      // The filter returns the stored objects themselves, so the writes below appear in
      // "/feedback/list". A second reply overwrites the first.
      const latest = tables.feedback.filter((entry) => entry.uid === uid).at(-1);
      if (!latest) return { ok: false };
      latest.replyText = text(body.replyText);
      latest.replyImageUrl = text(body.replyImageUrl);
      latest.replyTime = typeof body.replyTime === "number" ? body.replyTime : nowSeconds();
      return { ok: true };
    }
    default:
      return undefined;
  }
}
