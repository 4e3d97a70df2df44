/**
 * The gift routes: the catalogue, the bag, the two sends (coins or bag debited, "F_BALANCE" when
 * short), the room announcement of a live send, the chat message of a chat send, and the gift
 * wall over what each user received. Test hooks set a balance and the next luck.
 */
import { h2hGiftSent } from "../live/h2h";
import { type Envelope, fail, ok } from "../envelope";
import { recordGift } from "../rank_store";
import { broadcast } from "../live/broadcast";
import { cardOf, liveOf } from "../live/rooms";
import { ChatService } from "../messaging/chat_service";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { BALANCE_SHORT, earnBeans, setBalance, spend } from "../wallet/balance";
import { accountJson, walletOf } from "../wallet/wallet_state";

interface GiftSeed {
  gid: number;
  category: string;
  name: string;
  price: number;
  multiple: boolean;
  lucky?: boolean;
  iconUrl: string;
  tagUrl?: string;
  effect?: string;
}
interface WallTabSeed {
  id: number;
  tabType: number;
  title: string;
  description: string;
  gids: number[];
}
interface GiftsSeed {
  defaultCategory: string;
  categories: string[];
  gifts: GiftSeed[];
  /**
   * What each user's bag starts with; bagOf copies it on first use.
   */
  bag: { gid: number; count: number }[];
  /**
   * rootId must be the id of one of the tabs for the expired sub-tabs to exist; expiredCount says
   * how many are made from it.
   */
  wall: { rootId: number; tabs: WallTabSeed[]; expiredCount: number };
}

/**
 * Both nested maps go from a user's uid to a gift's gid to a count: bags holds what can still be
 * sent, received what has arrived. Entries appear on first use, so a missing user is normal.
 */
interface GiftTables {
  seed: GiftsSeed;
  bags: Map<number, Map<number, number>>;
  received: Map<number, Map<number, number>>;
  nextLuck: number;
  sends: Record<string, unknown>[];
}

export function giftsOf(state: StandinState): GiftTables {
  return state.table<GiftTables>("gifts", () => ({
    seed: state.seed<GiftsSeed>("gifts"),
    bags: new Map(),
    received: new Map(),
    nextLuck: 0,
    sends: [],
  }));
}

const BAD_PARAM = "F_PARAM";
const BALANCE = BALANCE_SHORT;

function origin(ctx: RouteContext): string {
  return `http://${ctx.headers.host ?? "127.0.0.1"}`;
}

/**
 * The gift as clients see it. The category, the lucky mark and the effect path are left out, and a
 * missing tag becomes an empty string.
 */
function giftJson(g: GiftSeed) {
  return {
    gid: g.gid,
    iconUrl: g.iconUrl,
    multiple: g.multiple,
    name: g.name,
    price: g.price,
    priceUnit: "coin",
    sponsorNaming: "",
    tagUrl: g.tagUrl ?? "",
  };
}

/**
 * Fills the bag from the seed only when the user has none yet. An emptied bag stays in the map and
 * so is not filled again. Each user gets a new Map, so spending from one bag does not touch
 * another; callers change the returned map in place.
 */
export function bagOf(t: GiftTables, uid: number): Map<number, number> {
  let bag = t.bags.get(uid);
  if (!bag) {
    bag = new Map(t.seed.bag.map((b) => [b.gid, b.count]));
    t.bags.set(uid, bag);
  }
  return bag;
}

/**
 * Accepts whole numbers, and bigints turned into numbers. Anything else, such as "5" or 1.5, gives
 * undefined; negative values pass, so callers check ranges themselves.
 */
const intOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) ? v : typeof v === "bigint" ? Number(v) : undefined;

function catalogue(ctx: RouteContext): Envelope {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const t = giftsOf(ctx.state);
  const category = (name: string) => ({
    category: name,
    list: t.seed.gifts.filter((g) => g.category === name).map(giftJson),
  });
  return ok({
    account: accountJson(walletOf(ctx.state), account.uid),
    categories: t.seed.categories.map(category),
    defaultCategory: category(t.seed.defaultCategory),
  });
}

function bagList(ctx: RouteContext): Envelope {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const t = giftsOf(ctx.state);
  // A bag entry whose gid is not in the catalogue is left out of the list, since there is no name
  // or price to show for it.
  const list = [...bagOf(t, account.uid)]
    .map(([gid, count]) => {
      const g = t.seed.gifts.find((x) => x.gid === gid);
      return g ? { count, ...giftJson(g) } : undefined;
    })
    .filter((x) => x !== undefined);
  return ok({ account: accountJson(walletOf(ctx.state), account.uid), list });
}

/**
 * Both sends share this path and differ only in what is debited. The request is checked, then the
 * sender pays, then the receiver is credited, and only then is anything published. There is no
 * await before the first publish, so another request cannot run between checking the bag and
 * writing it.
 */
async function send(ctx: RouteContext, fromBag: boolean): Promise<Envelope> {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const t = giftsOf(ctx.state);
  const body = fieldsOf(ctx);
  const count = intOf(body.count);
  const gid = intOf(body.gid);
  const tid = intOf(body.tid);
  const loopId = body.loopId;
  const source = body.source;
  // A gid that intOf could not read is undefined here and matches no gift, so the check below
  // covers it as well.
  const gift = t.seed.gifts.find((g) => g.gid === gid);
  if (
    !gift ||
    count === undefined ||
    count < 1 ||
    tid === undefined ||
    (source !== "LIVE" && source !== "CHAT")
  )
    return fail(BAD_PARAM, "Bad gift request");
  // The loop id is kept in the type it came in, number or bigint, because it is sent on and
  // answered back unchanged.
  if (typeof loopId !== "number" && typeof loopId !== "bigint") return fail(BAD_PARAM, "Bad loop id");
  const wallet = walletOf(ctx.state);
  let left = 0;
  if (fromBag) {
    const bag = bagOf(t, account.uid);
    const held = bag.get(gift.gid) ?? 0;
    if (held < count) return fail(BALANCE, "Not enough gifts in the bag");
    // Holding 5 and sending 3 leaves 2. Sending all 5 removes the entry, so the bag list has no
    // row with a count of zero after a send.
    left = held - count;
    if (left > 0) bag.set(gift.gid, left);
    else bag.delete(gift.gid);
  } else {
    const cost = gift.price * count;
    // undefined is the sign of a short balance. Comparing with it exactly keeps a result of 0 from
    // being taken for a refusal.
    if (spend(ctx.state, account.uid, cost) === undefined) return fail(BALANCE, "Insufficient balance");
  }
  // Only sends that have been paid for are logged; the "/gift/sends" hook reads them back.
  t.sends.push({ path: ctx.path, ...body });
  const worth = gift.price * count;
  // The receiver earns the full worth whether the gift was paid in coins or came from the bag: 3
  // pieces at a price of 10 give 30.
  earnBeans(ctx.state, tid, worth);
  const received = t.received.get(tid) ?? new Map<number, number>();
  received.set(gift.gid, (received.get(gift.gid) ?? 0) + count);
  // Needed for a first gift, when the map was just created and is not yet stored under the
  // receiver.
  t.received.set(tid, received);
  const vapUrl = gift.effect ? `${origin(ctx)}/${gift.effect}` : "";
  if (source === "LIVE") {
    const live = liveOf(ctx.state);
    const room = live.rooms.get(tid);
    // Without a living room under this tid nothing is announced, but the debit, the earnings and
    // the received count above stand.
    if (room?.living) {
      // The luck set by the hook lasts for one send in a living room. It is cleared even when the
      // gift is not a lucky one, in which case the announcement carries 0.
      const luck = gift.lucky ? t.nextLuck : 0;
      t.nextLuck = 0;
      await broadcast(ctx.publish, live, room, "LTXT_GIFT", {
        user: cardOf(ctx.state, account.uid),
        gid: gift.gid,
        name: gift.name,
        iconUrl: gift.iconUrl,
        vapUrl,
        count,
        loopCount: 1,
        loopId,
        luck,
        text: `sent ${gift.name}`,
        textI18n: "",
        toUsers: [cardOf(ctx.state, tid)],
        bb: false,
        rndPrice: 0,
        rndCover: "",
      });
      h2hGiftSent(ctx.state, tid, account.uid, worth);
      // The room's heat is the worth of every gift its host received in this live.
      room.diamondSum += worth;
      // The sum is raised first, so the heat sent out includes this gift: 100 before a gift worth
      // 30 goes out as 130.
      await broadcast(ctx.publish, live, room, "LVAL_DIAMONDS", { heat: room.diamondSum, rank: 0 });
    }
  } else {
    // A chat send leaves the room alone and goes out as a message from the sender to the receiver,
    // published through this request's context.
    const chat = new ChatService(ctx.state, (topic, payload) => ctx.publish(topic, payload));
    chat.deliver(account.uid, tid, "USER_GIFT", {
      giftName: gift.name,
      giftIconUrl: gift.iconUrl,
      giftVapUrl: vapUrl,
      count,
      price: gift.price,
      amount: count * gift.price,
    });
  }
  recordGift(ctx.state, account.uid, tid, gift.price * count);
  // The account is read after the debit, so it shows the new balance. The count means two things:
  // what is left in the bag for a bag send, and the number just sent for a coin send.
  return ok({ account: accountJson(wallet, account.uid), loopId, count: fromBag ? left : count });
}

/** The gifts one user has received, one row per gift, with the seeded gifts of a tab listed unlit. */
function wallRows(t: GiftTables, uid: number, gids: readonly number[]) {
  // A user who has received nothing gets an empty map, so the rows still come out, each with a
  // count of 0.
  const received = t.received.get(uid) ?? new Map<number, number>();
  return gids
    .map((gid) => t.seed.gifts.find((g) => g.gid === gid))
    .filter((g) => g !== undefined)
    .map((g) => {
      const { sponsorNaming: _, ...row } = giftJson(g);
      return { count: received.get(g.gid) ?? 0, ...row };
    });
}

/**
 * Lists only gifts the user has received, in the order each first arrived, since a Map keeps its
 * insertion order and a repeat gift just raises the count.
 */
export function receivedSummary(state: StandinState, uid: number, offset: number, limit: number) {
  const t = giftsOf(state);
  const gids = [...(t.received.get(uid)?.keys() ?? [])];
  return wallRows(t, uid, gids).slice(offset, offset + limit);
}

const tabJson = (tab: WallTabSeed, children: unknown[] = []) => ({
  id: tab.id,
  tabType: tab.tabType,
  title: tab.title,
  description: tab.description,
  children,
});

/** The expired sub-tabs of the type-2 root: ids from root × 10 + 1 on, each with the root's gifts. */
function expiredTabs(t: GiftTables): WallTabSeed[] {
  const root = t.seed.wall.tabs.find((x) => x.id === t.seed.wall.rootId);
  if (!root) return [];
  // With a root id of 2 and a count of 3 this gives the ids 21, 22 and 23, titled Season 1 to
  // Season 3. The tabs are rebuilt on each call, so their ids must depend on nothing but the seed.
  return Array.from({ length: t.seed.wall.expiredCount }, (_, i) => ({
    id: root.id * 10 + i + 1,
    tabType: 1,
    title: `Season ${i + 1}`,
    description: "",
    gids: root.gids,
  }));
}

/**
 * Serves the three wall routes. A tid is required for all of them, though only the gifts of a tab
 * depend on it.
 */
function wallTab(ctx: RouteContext, kind: "tabs" | "expired" | "gifts"): Envelope {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const t = giftsOf(ctx.state);
  const body = fieldsOf(ctx);
  const tid = intOf(body.tid);
  if (tid === undefined) return fail(BAD_PARAM, "Bad user");
  const offset = intOf(body.offset) ?? 0;
  const limit = intOf(body.limit) ?? 30;
  if (kind === "tabs") {
    return ok(t.seed.wall.tabs.map((tab) => tabJson(tab)));
  }
  if (kind === "expired") {
    // Only the root tab has expired sub-tabs; any other parent gets an empty list and not an
    // error.
    if (intOf(body.parentId) !== t.seed.wall.rootId) return ok([]);
    return ok(
      expiredTabs(t)
        .slice(offset, offset + limit)
        .map((tab) => tabJson(tab)),
    );
  }
  const tabId = intOf(body.tabId);
  // The expired sub-tabs are searched too, so an id handed out by the "expired" answer can be
  // opened here. Seeded tabs come first and win if an id occurs twice.
  const tab = [...t.seed.wall.tabs, ...expiredTabs(t)].find((x) => x.id === tabId);
  if (!tab) return fail(BAD_PARAM, "No such tab");
  const rows = wallRows(t, tid, tab.gids);
  // Only the list is paged. Both totals cover the whole tab, and receivedCount counts different
  // gifts, not pieces: 5 roses and 1 crown make 2.
  return ok({
    list: rows.slice(offset, offset + limit),
    total: rows.length,
    receivedCount: rows.filter((r) => r.count > 0).length,
  });
}

export const giftRoutes: readonly Route[] = [
  post("/user/gift/wall/tabs", (ctx) => wallTab(ctx, "tabs")),
  post("/user/gift/wall/expired-tabs", (ctx) => wallTab(ctx, "expired")),
  post("/user/gift/wall/tab/gifts", (ctx) => wallTab(ctx, "gifts")),
  post("/gift/list", catalogue),
  post("/gift/list/bag", bagList),
  post("/gift/send", (ctx) => send(ctx, false)),
  post("/gift/send/bag", (ctx) => send(ctx, true)),
];

/** "/gift/balance" {uid, jewel}, "/gift/luck" {luck}, "/gift/sends" the sends so far, "/gift/bag" {uid, gid, count}. */
export function giftTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const t = giftsOf(state);
  switch (hook) {
    case "/gift/balance": {
      setBalance(state, Number(body.uid), Number(body.jewel));
      return { ok: true };
    }
    case "/gift/luck":
      // A call without a luck value sets it back to 0.
      t.nextLuck = Number(body.luck ?? 0);
      return { ok: true };
    case "/gift/bag":
      // Sets the count and does not add to it; bagOf has filled the bag first, so the other seeded
      // gifts stay.
      bagOf(t, Number(body.uid)).set(Number(body.gid), Number(body.count));
      return { ok: true };
    case "/gift/sends":
      return { sends: t.sends };
    default:
      return undefined;
  }
}
