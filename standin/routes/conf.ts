/** The remote app configuration: "/conf" answers the seeded configuration (tests may replace it). */
import { ok } from "../envelope";
import { post, type Route } from "../routes";
import type { StandinState } from "../state";

/** The table a test writes to change what "/conf" answers. */
export const CONF_TABLE = "conf";

function serverConfigOf(state: StandinState): unknown {
  return state.table(CONF_TABLE, () => state.seed("conf"));
}

export const confRoutes: readonly Route[] = [post("/conf", (ctx) => ok(serverConfigOf(ctx.state)))];
