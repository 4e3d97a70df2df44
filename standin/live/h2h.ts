/**
 * PK battles between live hosts: invitations and random matches, the battle with its boards,
 * rush time, result and punishment, give-up, quit and the keep-alive, and the standings, idle
 * hosts and past battles. Pairing messages go to the host concerned (its room's unicast topic);
 * battle messages go to both rooms. A seeded host that is not a live browser answers on its own
 * after 2 s (it accepts unless a test tells it to refuse) and relays its test picture.
 *
 * The phases live beside this file: the tables and delivery (`h2h_tables.ts`), pairing
 * (`h2h_pairing.ts`), the running battle (`h2h_battle.ts`), its end (`h2h_ending.ts`) and the
 * standings (`h2h_standings.ts`).
 */
import type { Route } from "../routes";
import type { StandinState } from "../state";
import { battleRoutes } from "./h2h_battle";
import { endingRoutes } from "./h2h_ending";
import { pairingRoutes } from "./h2h_pairing";
import { standingsRoutes } from "./h2h_standings";
import { h2hOf } from "./h2h_tables";

export { h2hGiftSent } from "./h2h_battle";
export { h2hOf } from "./h2h_tables";

export const h2hRoutes: readonly Route[] = [
  ...pairingRoutes,
  ...battleRoutes,
  ...endingRoutes,
  ...standingsRoutes,
];

/** Test hooks under "/__test/h2h/": battle and punishment lengths, the idle host's answer. */
export function h2hTestHook(state: StandinState, path: string, body: Record<string, unknown>) {
  if (!path.startsWith("/h2h/")) return undefined;
  const t = h2hOf(state);
  switch (path) {
    case "/h2h/config":
      if (typeof body.battleSeconds === "number") t.battleSeconds = Math.max(1, body.battleSeconds);
      if (typeof body.punishSeconds === "number") t.punishSeconds = Math.max(1, body.punishSeconds);
      if (typeof body.idleRefuses === "boolean") t.idleRefuses = body.idleRefuses;
      if (typeof body.touchTimeoutMs === "number") t.touchTimeoutMs = Math.max(100, body.touchTimeoutMs);
      return { ok: true };
    case "/h2h/state":
      return {
        battles: [...t.battles.values()].map((b) => ({
          id: b.id,
          a: b.a,
          b: b.b,
          phase: b.phase,
          scores: Object.fromEntries(b.scores),
        })),
        invites: [...t.invites.values()].map((i) => ({ from: i.from, to: i.to })),
        touches: t.touches.length,
        requests: t.requests,
      };
    default:
      return undefined;
  }
}
