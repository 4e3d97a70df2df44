/**
 * The stand-in's game catalogue: five categories (one code without an icon), 65 games in
 * "popular" (so a third page ends it), a few in "slot" and "mul", none in "other"; and the games
 * each room offers, with the game its host pinned. Every game page is our own, under
 * "/games/" on the host that served the request (a trusted host in development).
 */
import type { StandinState } from "../state";

export const GAME_FORMS = ["general", "joyplay", "quibmore", "yomi"] as const;
export type GameForm = (typeof GAME_FORMS)[number];

const PLATFORM: Record<GameForm, string> = {
  general: "brix",
  joyplay: "JOYPLAY",
  quibmore: "quibmore",
  yomi: "yomi",
};

export const GAME_CATEGORIES = [
  { id: 1, name: "Popular", code: "popular", sortIndex: 1, valid: true },
  { id: 2, name: "Slots", code: "slot", sortIndex: 2, valid: true },
  { id: 3, name: "Other", code: "other", sortIndex: 3 },
  { id: 4, name: "Multiplayer", code: "mul", sortIndex: 4, valid: true },
  { id: 5, name: "Cards", code: "cards" },
] as const;

const GAMES_PER_CATEGORY: Readonly<Record<string, number>> = {
  popular: 65,
  slot: 4,
  other: 0,
  mul: 7,
  cards: 3,
};

/**
 * Where game pages are served: by the stand-in itself, under the other loopback name than the one
 * the app was opened at (`localhost` for an app at 127.0.0.1, and 127.0.0.1 for one at
 * `localhost` or any other name). A service page never shares the app's origin: the web view runs
 * a page of the app's own origin in an opaque sandbox, so it could not reach the app's bridge.
 */
export function gameOrigin(host: string | undefined): string {
  let hostname = "";
  let port = "";
  try {
    ({ hostname, port } = new URL(`http://${host ?? ""}`));
  } catch {
    // No usable host header: the default port and the other name below.
  }
  const name = hostname === "127.0.0.1" ? "localhost" : "127.0.0.1";
  return port ? `http://${name}:${port}` : `http://${name}`;
}

function gameUrl(origin: string, form: GameForm, extra = ""): string {
  return `${origin}/games/${form}/?gamePlatform=${PLATFORM[form]}${extra}`;
}

/** Game number `n` (1-based) of a category, cycling through the four page forms. */
function gameJson(origin: string, code: string, n: number) {
  const form = GAME_FORMS[(n - 1) % GAME_FORMS.length] as GameForm;
  const category = GAME_CATEGORIES.findIndex((c) => c.code === code) + 1;
  return {
    deeplink: "",
    gameId: category * 1000 + n,
    gameUrl: gameUrl(origin, form),
    imgUrl: `${origin}/games/art/${form}.svg`,
    title: `${code[0]?.toUpperCase()}${code.slice(1)} ${n}`,
    tag: n % 10 === 1 ? `${origin}/games/art/tag_hot.svg` : "",
  };
}

export interface GameCatalogue {
  categories: readonly Record<string, unknown>[];
  counts: Record<string, number>;
}

export const gameCatalogueOf = (state: StandinState): GameCatalogue =>
  state.table<GameCatalogue>("game_catalogue", () => ({
    categories: GAME_CATEGORIES,
    counts: { ...GAMES_PER_CATEGORY },
  }));

/**
 * Test hooks. "/games/catalogue": {"codes": [...]} keeps only those categories (in that order),
 * {"counts": {code: n}} sets how many games a category has; an empty body restores the seed.
 * "/games/pin": {"hostUid", "gameId"} pins that room game in the host's room (no gameId: unpins).
 */
export function gameTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  if (hook === "/games/pin") {
    const fixed = roomGamesOf(state).fixed;
    const gameId = Number(body.gameId);
    if (!roomGames("").some((g) => g.gameId === gameId)) fixed.delete(Number(body.hostUid));
    else fixed.set(Number(body.hostUid), gameId);
    return { ok: true };
  }
  if (hook !== "/games/catalogue") return undefined;
  const catalogue = gameCatalogueOf(state);
  if (!Array.isArray(body.codes) && typeof body.counts !== "object") {
    catalogue.categories = GAME_CATEGORIES;
    catalogue.counts = { ...GAMES_PER_CATEGORY };
    return { ok: true };
  }
  if (Array.isArray(body.codes)) {
    const codes = body.codes.filter((c): c is string => typeof c === "string");
    catalogue.categories = codes.map(
      (code, i) => GAME_CATEGORIES.find((c) => c.code === code) ?? { id: 100 + i, name: code, code },
    );
  }
  if (typeof body.counts === "object" && body.counts !== null)
    for (const [code, n] of Object.entries(body.counts))
      if (typeof n === "number") catalogue.counts[code] = n;
  return { ok: true };
}

export function gamePage(state: StandinState, origin: string, code: string, offset: number, limit: number) {
  const total = gameCatalogueOf(state).counts[code] ?? 0;
  const games = [];
  for (let n = offset + 1; n <= Math.min(total, offset + limit); n++) games.push(gameJson(origin, code, n));
  return games;
}

/** The games a room offers: one of each page form and a game that only follows a link. */
function roomGames(origin: string) {
  return [
    {
      deeplink: "",
      gameId: 501,
      gameUrl: gameUrl(origin, "general"),
      imgUrl: `${origin}/games/art/general.svg`,
      title: "Lucky Wheel",
      tag: "",
    },
    {
      deeplink: "",
      gameId: 502,
      gameUrl: gameUrl(origin, "joyplay"),
      imgUrl: `${origin}/games/art/joyplay.svg`,
      title: "Joy Cards",
      tag: "",
    },
    {
      deeplink: "",
      gameId: 503,
      gameUrl: gameUrl(origin, "quibmore"),
      imgUrl: `${origin}/games/art/quibmore.svg`,
      title: "Quib Dice",
      tag: "",
    },
    {
      deeplink: "",
      gameId: 504,
      gameUrl: gameUrl(origin, "yomi"),
      imgUrl: `${origin}/games/art/yomi.svg`,
      title: "Yomi Fish",
      tag: "",
    },
    {
      deeplink: "brixlive://rank",
      gameId: 505,
      gameUrl: "",
      imgUrl: `${origin}/games/art/link.svg`,
      title: "Ranking Race",
      tag: "",
    },
  ];
}

export interface RoomGameTables {
  /** The pinned game of each room, by host uid: none until a host (or a test) pins one. */
  fixed: Map<number, number>;
}

export const roomGamesOf = (state: StandinState): RoomGameTables =>
  state.table<RoomGameTables>("room_games", () => ({ fixed: new Map() }));

/** The room's game list and pinned game as the entry answer carries them. */
export function roomGameEntry(state: StandinState, hostUid: number, host: string | undefined) {
  const list = roomGames(gameOrigin(host));
  const fixedId = roomGamesOf(state).fixed.get(hostUid);
  return { gameList: list, gameFixed: list.find((g) => g.gameId === fixedId) ?? null };
}
