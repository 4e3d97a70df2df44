// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";
import { NOT_HOST_TEXT } from "./games";

let standin: Standin;
let aria = "";
let bima = "";

/**
 * The default token is read at each call, so it is the session that beforeAll stored and not the
 * initial empty string. Passing "" explicitly keeps the default out, which signIn relies on.
 */
async function call<T>(path: string, fields: Record<string, unknown> = {}, token = aria) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
  });
  return (await res.json()) as { code: string; message: string; data: T };
}

const signIn = async (phone: string) =>
  (
    await call<{ sid: string }>(
      "/sess/login/pwd",
      { areaCode: "+62", phoneNumber: phone, pwd: "secret123", pushid: "" },
      "",
    )
  ).data.sid;

type Game = { gameId: number; gameUrl: string };
/**
 * Enters the room hosted by uid 10001, which is Aria, with the given session; tests pass Bima's to
 * see what a viewer gets.
 */
const entryGames = async (token: string) =>
  (await call<{ gameFixed: Game | null; gameList: Game[] }>("/live/entry", { tid: 10001 }, token)).data;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  aria = await signIn("81234567");
  bima = await signIn("81234568");
});
afterAll(() => standin.close());

describe("the game catalogue", () => {
  it("lists the categories, one without an icon code, and pages a category 30 at a time", async () => {
    const categories = await call<{ code: string }[]>("/gamebanner/category/list");
    expect(categories.data.map((c) => c.code)).toEqual(["popular", "slot", "other", "mul", "cards"]);
    // Three pages of 30, 30 and 5 show that the category holds 65 games and that the last page is
    // cut short without an error.
    const sizes = [];
    for (const offset of [0, 30, 60])
      sizes.push(
        (await call<Game[]>("/gamebanner/lmain", { category: "popular", limit: 30, offset })).data.length,
      );
    expect(sizes).toEqual([30, 30, 5]);
    // A category without games answers an empty list, not a refusal.
    expect(
      (await call<Game[]>("/gamebanner/lmain", { category: "other", limit: 30, offset: 0 })).data,
    ).toEqual([]);
    // The limit is refused because it is a string; numbers sent as text are not converted. The
    // offset is missing too, which is refused the same way.
    expect((await call("/gamebanner/lmain", { category: "popular", limit: "30" })).code).toBe("F_PARAM");
  });
});

describe("the room's game", () => {
  it("rooms carry their games and start with none pinned; the pin hook pins one", async () => {
    const games = await entryGames(bima);
    expect(games.gameList.length).toBeGreaterThan(0);
    expect(games.gameFixed).toBeNull();
    // JSON.stringify leaves out an undefined gameId, so calling pin() sends the host alone, and
    // the hook then clears the pinned game.
    const pin = (gameId?: number) =>
      fetch(`${standin.url}/__test/games/pin`, {
        method: "POST",
        body: JSON.stringify({ hostUid: 10001, gameId }),
      });
    await pin(501);
    expect((await entryGames(bima)).gameFixed?.gameId).toBe(501);
    await pin();
    expect((await entryGames(bima)).gameFixed).toBeNull();
  });

  it("only the host switches it; the viewer's next entry sees the change", async () => {
    // The room, game and switch are all valid here, so the refusal can only come from Bima not
    // being the host.
    const refused = await call("/live/set/game", { lid: 70001, gameId: 502, onoff: true }, bima);
    expect(refused).toMatchObject({ code: "F_FORBIDDEN", message: NOT_HOST_TEXT });
    expect((await call("/live/set/game", { lid: 70001, gameId: 502, onoff: true })).code).toBe("S_OK");
    expect((await entryGames(bima)).gameFixed?.gameId).toBe(502);
    // Switching off names the same game that is pinned, which is what clears it.
    expect((await call("/live/set/game", { lid: 70001, gameId: 502, onoff: false })).code).toBe("S_OK");
    expect((await entryGames(bima)).gameFixed).toBeNull();
    // 999 is a well-formed id, but the room has no such game, so it fails on the lookup in the
    // room's list.
    expect((await call("/live/set/game", { lid: 70001, gameId: 999, onoff: true })).code).toBe("F_PARAM");
  });
});

describe("the game pages", () => {
  it("answer who plays for the launch's uid and token (or its game prefix) and nobody else", async () => {
    const player = (uid: number, token: string) =>
      fetch(`${standin.url}/games/player?uid=${uid}&token=${encodeURIComponent(token)}`);
    // The first 16 characters of the session are enough to be recognised, while 4 are not, and
    // Aria's full token does not work with another uid.
    for (const [uid, token, status] of [
      [10001, aria, 200],
      [10001, aria.slice(0, 16), 200],
      [10001, aria.slice(0, 4), 401],
      [10002, aria, 401],
      [10001, "not-a-session", 401],
    ] as const)
      expect((await player(uid, token)).status, `${uid} ${token.length}`).toBe(status);
    expect(await (await player(10001, aria)).json()).toEqual({ name: "Aria" });
  });
});
