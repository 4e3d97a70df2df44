/**
 * The web games: the Game Center's categories and pages of games, and the host's switch of the
 * room's game, which the room hears as "LCTL_GAME_FIXED".
 */
import { type Envelope, fail, ok } from "../envelope";
import { gameCatalogueOf, gameOrigin, gamePage, roomGameEntry, roomGamesOf } from "../games/catalogue";
import { broadcast } from "../live/broadcast";
import { liveOf, roomByLid } from "../live/rooms";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import { BAD_PARAM } from "./session";

/**
 * The largest page a caller may ask for: a limit of 50 passes and 51 is refused, not cut down.
 */
const GAME_PAGE_MAX = 50;
export const NOT_HOST_TEXT = "Only the host can set the room's game";

/**
 * Nothing is converted: "30", 1.5 and -1 all give undefined. Zero is a valid result, so callers
 * must compare with undefined and not test for truthiness.
 */
const whole = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;

function lmain(ctx: RouteContext): Envelope {
  const body = fieldsOf(ctx);
  const limit = whole(body.limit);
  const offset = whole(body.offset);
  if (
    typeof body.category !== "string" ||
    limit === undefined ||
    offset === undefined ||
    limit > GAME_PAGE_MAX
  )
    return fail(BAD_PARAM, "Bad game page");
  return ok(gamePage(ctx.state, gameOrigin(ctx.headers.host), body.category, offset, limit));
}

/**
 * Refusals go from session to request shape, then host, then game, and all of them come before the
 * pinned game is touched.
 */
async function setGame(ctx: RouteContext): Promise<Envelope> {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const body = fieldsOf(ctx);
  const live = liveOf(ctx.state);
  const room = roomByLid(live, body.lid);
  const gameId = whole(body.gameId);
  if (!room || gameId === undefined || typeof body.onoff !== "boolean")
    return fail(BAD_PARAM, "Bad game switch");
  if (room.hostUid !== account.uid) return fail("F_FORBIDDEN", NOT_HOST_TEXT);
  // The list is looked up by host, so a game that exists elsewhere in the catalogue is still
  // refused if this room does not carry it.
  const { gameList } = roomGameEntry(ctx.state, room.hostUid, ctx.headers.host);
  const game = gameList.find((g) => g.gameId === gameId);
  if (!game) return fail(BAD_PARAM, "This room has no such game");
  const fixed = roomGamesOf(ctx.state).fixed;
  // The map holds one game per host, so switching on replaces the earlier one. Switching off
  // clears only the named game: with 502 pinned, switching 501 off leaves 502 in place.
  if (body.onoff) fixed.set(room.hostUid, gameId);
  else if (fixed.get(room.hostUid) === gameId) fixed.delete(room.hostUid);
  // The pinned game is changed before the room is told, so a viewer who enters on hearing the
  // message already gets the new state. The URL comes from the entry list built for this request's
  // host header.
  await broadcast(ctx.publish, live, room, "LCTL_GAME_FIXED", {
    gameId,
    gameUrl: game.gameUrl,
    onoff: body.onoff,
  });
  return ok(null);
}

export const gameRoutes: readonly Route[] = [
  post("/gamebanner/category/list", (ctx) => ok(gameCatalogueOf(ctx.state).categories)),
  post("/gamebanner/lmain", lmain),
  post("/live/set/game", setGame),
];
